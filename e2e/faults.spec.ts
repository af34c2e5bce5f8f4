import type { Locator, Page } from '@playwright/test';
import { expectSheetCount } from './support/booking';
import { bookToSheet, londonBagspots, openPricedDetail, roomy } from './support/detail';
import { expect, test, type ServiceDb, type Wire } from './support/fixtures';
import { openSheet } from './support/gallery';

/**
 * The paths that touch money, with the service or the network failing on the way: whatever
 * breaks, the traveller is told the truth, no spinner outlives its call, one intended booking
 * stays one booking with at most one payment, and the next try works once the fault is gone.
 */

const BOOKINGS = '/v2/bookings';
const FINALIZE = '/v2/payments/finalize';
const CARD = '/v2/payments/stripe/card';
/** The app's limit for a booking call. */
const CALL_LIMIT_MS = 20_000;

const NOT_COMPLETED = 'Your booking could not be completed. Please try again.';
const PAID = 'Payment was successful!';
const NOT_STARTED = 'The payment could not be started. Please try again.';
const UNCONFIRMED = 'We could not confirm your payment yet. Pull down in Bookings to check it.';

const snackbar = (page: Page, text: string) => page.getByTestId('snackbar').filter({ hasText: text });

/** The booking sheet of a fresh account at one of the roomy always-open places, and its e-mail. */
async function bookingSheet(page: Page, appUrl: string, spots: { id: string }[]) {
  const spot = spots[Math.floor(Math.random() * spots.length)]!;
  const detail = await openPricedDetail(page, appUrl, spot.id, 'account=fresh');
  const sheet = await bookToSheet(page, detail);
  const email = /robin\.[\w.-]+@example\.com/.exec((await sheet.textContent()) ?? '')?.[0];
  expect(email, 'the signed-in address on the ticket').toBeDefined();
  return { sheet, email: email! };
}

/** The free coupon, so BOOK finalises the booking without a checkout. */
async function applyFreeCoupon(page: Page, sheet: Locator): Promise<void> {
  const coupon = await openSheet(page, 'small', () =>
    sheet.getByRole('button', { name: 'add coupon' }).click(),
  );
  await coupon.getByRole('textbox', { name: 'Coupon' }).fill('FREESTAY');
  await coupon.getByRole('button', { name: 'Continue' }).click();
  await expect(coupon).toHaveCount(0);
  await expect(sheet.getByTestId('ticket-price')).toContainText('£0.00');
}

const bookOn = (sheet: Locator) => sheet.getByRole('button', { name: 'Book', exact: true });
const spinnerOn = (sheet: Locator) => sheet.locator('.booking-sheet__spinner');

/** The account's bookings and their payments, as the service holds them. */
function held(db: ServiceDb, email: string) {
  const bookings = db.bookings().filter((b) => b.user_email === email);
  const ids = new Set(bookings.map((b) => b.id));
  const payments = db.payments().filter((p) => ids.has(p.booking_id));
  return {
    bookings: bookings.map((b) => b.payment_status),
    payments: payments.map((p) => `${String(p.provider)} ${String(p.status)}`),
  };
}

const sent = (wire: Wire, method: string, path: string) => wire.calls({ method, path }).length;

/** The roomy London Bagspots of the worker's service, each test booking a different one. */
let spots: { id: string }[] = [];
test.beforeEach(async ({ service }) => {
  spots = (await londonBagspots(service)).filter(roomy);
});

test.describe('a free booking when finalising goes wrong', () => {
  for (const fault of ['garbage', 'wrongShape', 'status500', 'reset'] as const) {
    test(`answered ${fault}: no success is claimed, the sheet stays, and BOOK again pays the same booking`, async ({
      page,
      appUrl,
      faults,
      serviceDb,
    }) => {
      const { sheet, email } = await bookingSheet(page, appUrl, spots);
      await applyFreeCoupon(page, sheet);
      faults.add({ method: 'POST', path: FINALIZE, fault });
      await bookOn(sheet).click();
      await expect(snackbar(page, NOT_COMPLETED)).toBeVisible();
      await expect(spinnerOn(sheet)).toHaveCount(0);
      await expect(snackbar(page, PAID)).toHaveCount(0);
      await expect(sheet.getByTestId('booking-sheet')).toBeVisible();
      // The service may or may not have finalised before its answer broke; the next try settles it.
      expect(held(serviceDb, email).bookings).toHaveLength(1);

      faults.clear();
      await bookOn(sheet).click();
      await expect(snackbar(page, PAID)).toBeVisible();
      await expectSheetCount(page, 0);
      expect(held(serviceDb, email)).toEqual({ bookings: ['paid'], payments: [] });
    });
  }

  test('the reply is lost after the service paid it: the retry says so without a second booking', async ({
    page,
    appUrl,
    faults,
    serviceDb,
    wire,
  }) => {
    const { sheet, email } = await bookingSheet(page, appUrl, spots);
    await applyFreeCoupon(page, sheet);
    // Every reply is lost, also of a request the browser sends again by itself.
    faults.add({ method: 'POST', path: FINALIZE, fault: 'lostReply' });
    await bookOn(sheet).click();
    await expect(snackbar(page, NOT_COMPLETED)).toBeVisible();
    expect(held(serviceDb, email).bookings).toEqual(['paid']);

    faults.clear();
    await bookOn(sheet).click();
    await expect(snackbar(page, PAID)).toBeVisible();
    expect(held(serviceDb, email)).toEqual({ bookings: ['paid'], payments: [] });
    expect(sent(wire, 'POST', BOOKINGS)).toBe(1);
  });
});

test.describe('creating the booking when the service lets it down', () => {
  test('a lost reply: one BOOK and the retries leave one booking, paid once by card', async ({
    page,
    appUrl,
    faults,
    serviceDb,
  }) => {
    const { sheet, email } = await bookingSheet(page, appUrl, spots);
    // The service makes the booking, the answer never arrives (the browser may even send it again).
    faults.add({ method: 'POST', path: BOOKINGS, fault: 'lostReply' });
    await bookOn(sheet).click();
    await expect(snackbar(page, NOT_COMPLETED)).toBeVisible();
    await expect(spinnerOn(sheet)).toHaveCount(0);
    expect(held(serviceDb, email).bookings).toEqual(['pending']);

    faults.clear();
    const checkout = await openSheet(page, 'small', () => bookOn(sheet).click());
    const card = await openSheet(page, 'small', () =>
      checkout.getByRole('button', { name: 'Credit Card' }).click(),
    );
    await card.getByRole('button', { name: /^Pay / }).click();
    await expect(snackbar(page, PAID)).toBeVisible();
    expect(held(serviceDb, email)).toEqual({ bookings: ['paid'], payments: ['card succeeded'] });
  });

  test('a stall: the spinner ends at the call’s limit, the traveller is told, and BOOK works afterwards', async ({
    page,
    appUrl,
    faults,
    serviceDb,
    wire,
  }) => {
    await page.clock.install();
    const { sheet, email } = await bookingSheet(page, appUrl, spots);
    const stall = faults.add({ method: 'POST', path: BOOKINGS, fault: 'stall' });
    await bookOn(sheet).click();
    await expect(spinnerOn(sheet)).toBeVisible();
    await expect.poll(() => stall.hits).toBe(1);
    await page.clock.fastForward(CALL_LIMIT_MS);
    await expect(snackbar(page, NOT_COMPLETED)).toBeVisible();
    await expect(spinnerOn(sheet)).toHaveCount(0);
    await page.screenshot({ path: '.artifacts/screenshots/faults-booking-stalled-light.png' });

    faults.clear();
    const checkout = await openSheet(page, 'small', () => bookOn(sheet).click());
    await expect(checkout.getByRole('button', { name: 'Credit Card' })).toBeVisible();
    // The stalled request never reached the service: the one that did made the only booking.
    expect(held(serviceDb, email).bookings).toEqual(['pending']);
    expect(
      wire.calls({ method: 'POST', path: BOOKINGS }).filter((c) => c.serviceStatus === 200),
    ).toHaveLength(1);
  });
});

test.describe('paying when the service lets it down', () => {
  test('a card payment whose reply is lost: the checkout stays, the next try pays the same booking once', async ({
    page,
    appUrl,
    faults,
    serviceDb,
  }) => {
    const { sheet, email } = await bookingSheet(page, appUrl, spots);
    const checkout = await openSheet(page, 'small', () => bookOn(sheet).click());
    faults.add({ method: 'POST', path: CARD, fault: 'lostReply' });
    const creditCard = checkout.getByRole('button', { name: 'Credit Card' });
    await creditCard.click();
    await expect(snackbar(page, NOT_STARTED)).toBeVisible();
    await expect(creditCard).toBeEnabled();
    await expect(snackbar(page, PAID)).toHaveCount(0);

    faults.clear();
    const card = await openSheet(page, 'small', () => creditCard.click());
    await card.getByRole('button', { name: /^Pay / }).click();
    await expect(snackbar(page, PAID)).toBeVisible();
    const after = held(serviceDb, email);
    expect(after.bookings).toEqual(['paid']);
    // The intent made for the lost reply was replaced by the second; only that one was paid.
    expect(after.payments.filter((p) => p.endsWith('succeeded'))).toEqual(['card succeeded']);
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`PayPal arriving at the return address without approval is not called paid (${scheme})`, async ({
      page,
      appUrl,
      serviceDb,
      wire,
    }) => {
      test.setTimeout(150_000);
      await page.emulateMedia({ colorScheme: scheme });
      await page.clock.install();
      const { sheet, email } = await bookingSheet(page, appUrl, spots);
      const checkout = await openSheet(page, 'small', () => bookOn(sheet).click());
      const screen = await openSheet(page, 'presentation', () =>
        checkout.getByRole('button', { name: 'PayPal' }).click(),
      );
      const frame = page.frameLocator('iframe.web-view-frame');
      await expect(frame.getByRole('heading', { name: 'Pay with PayPal' })).toBeVisible();
      // The exact return address, but nobody approved anything.
      const origin = new URL(appUrl).origin;
      await screen
        .locator('iframe.web-view-frame')
        .evaluate((el, src) => ((el as HTMLIFrameElement).src = src), `${origin}/paypal/success.html`);
      await expect(snackbar(page, 'Confirming your payment')).toBeVisible();
      await expectSheetCount(page, 0);

      // The wait for the paid booking asks the service every five seconds, two minutes long.
      await expect(async () => {
        await page.clock.fastForward(5_000);
        await expect(snackbar(page, UNCONFIRMED)).toBeVisible({ timeout: 500 });
      }).toPass({ timeout: 90_000 });
      expect(sent(wire, 'GET', BOOKINGS)).toBeGreaterThanOrEqual(24);
      await expect(snackbar(page, PAID)).toHaveCount(0);
      await page.screenshot({ path: `.artifacts/screenshots/faults-paypal-unconfirmed-${scheme}.png` });
      expect(held(serviceDb, email).bookings).toEqual(['pending']);
    });
  }
});
