import type { Locator, Page } from '@playwright/test';
import { expectSheetCount } from './support/booking';
import {
  alwaysOpen,
  bookToSheet,
  londonBagspots,
  openPricedDetail,
  pounds as money,
  recordQuotes,
  ticketValue,
  type SeededBagspot,
} from './support/detail';
import { expect, test, type ServiceClient } from './support/fixtures';
import { dragDown, openSheet } from './support/gallery';
import { banner, newCustomer, openMailSheet, pinAfter, sheetWith, continueWith } from './support/signIn';

test.use({ timezoneId: 'Europe/London' });

/**
 * A roomy seeded Bagspot, a different one for each test so their bookings never meet, open at
 * all hours so that the service prices the page's times whenever the test runs.
 */
async function roomySpot(service: ServiceClient, index: number): Promise<SeededBagspot> {
  const roomy = (await londonBagspots(service)).filter(
    (b) => (b.capacity ?? 0) >= 15 && b.tree_price > 0 && alwaysOpen(b),
  );
  expect(roomy.length).toBeGreaterThan(index);
  return roomy[index]!;
}

/** The quote answer the page gets next. */
async function nextQuote(page: Page): Promise<{ status: number; body: Record<string, number> }> {
  const response = await page.waitForResponse((r) => r.url().endsWith('/v2/quotes'));
  return { status: response.status(), body: (await response.json()) as Record<string, number> };
}

/**
 * A fresh account's booking sheet for `spot`, reached through its detail page's BOOK, with the
 * quote BOOK asked for (the whole-hour times) before the sheet rose.
 */
async function bookingSheetFor(page: Page, appUrl: string, spot: SeededBagspot) {
  const detail = await openPricedDetail(page, appUrl, spot.id, 'account=fresh');
  const quote = nextQuote(page);
  const sheet = await bookToSheet(page, detail);
  return { sheet, quote: (await quote).body };
}

/** Types `code` in the coupon sheet opened from `sheet` and presses Continue. */
async function enterCoupon(page: Page, sheet: Locator, code: string): Promise<Locator> {
  const coupon = await openSheet(page, 'small', () =>
    sheet.getByRole('button', { name: 'add coupon' }).click(),
  );
  await expect(coupon.getByRole('heading', { name: 'Add coupon' })).toBeVisible();
  await coupon.getByRole('textbox', { name: 'Coupon' }).fill(code);
  await coupon.getByRole('button', { name: 'Continue' }).click();
  return coupon;
}

test('signed out, BOOK asks to sign in; closing the selector opens no booking sheet', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = await roomySpot(service, 0);
  const detail = await openPricedDetail(page, appUrl, spot.id, 'account=none');
  const selector = await openSheet(page, 'presentation', () =>
    detail.getByRole('button', { name: 'Book', exact: true }).click(),
  );
  await expect(selector.getByRole('heading', { name: 'Lugora Account' })).toBeVisible();
  await dragDown(page, selector, 600);
  await expectSheetCount(page, 1);
  await expect(page.getByTestId('booking-sheet')).toHaveCount(0);
  expect((await service.events()).map((e) => e.name)).not.toContain('book_stow');
});

test('signed out, BOOK asks to sign in; signing in with the e-mail PIN goes on to the booking sheet', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = await roomySpot(service, 5);
  const email = await newCustomer(service, 'detail');
  const detail = await openPricedDetail(page, appUrl, spot.id, 'account=none');
  await openSheet(page, 'presentation', () =>
    detail.getByRole('button', { name: 'Book', exact: true }).click(),
  );
  const selector = sheetWith(page, 'Lugora Account');
  const mail = await openMailSheet(page, selector);
  const pinSheet = await continueWith(page, mail, email, 'Pin');
  await pinSheet.getByRole('textbox', { name: 'Pin' }).fill(await pinAfter(service, email));
  await pinSheet.getByRole('button', { name: 'Continue' }).click();
  const sheet = page.getByTestId('booking-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('ticket-holder')).toContainText(email);
  await expect(page.getByRole('heading', { name: 'Lugora Account' })).toHaveCount(0);
});

test('the ticket: the signed-in traveller, the chosen times and bags, the total and every breakdown line', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = await roomySpot(service, 1);
  // BOOK set whole hours and priced them before the sheet rose.
  const { sheet, quote: body } = await bookingSheetFor(page, appUrl, spot);
  await expect(sheet.getByRole('heading', { name: 'Booking' })).toBeVisible();
  const ticket = sheet.getByTestId('ticket');
  await expect(ticket.getByRole('heading', { name: spot.name })).toBeVisible();
  await expect(ticket.getByTestId('ticket-holder')).toHaveText(
    /^Your reservation Robin Walker\s*robin\..+@example\.com$/,
  );
  await expect(ticket).toContainText('RESERVATION DETAILS');
  await expect(ticket.locator('.reservation-row__line').nth(0)).toHaveText(
    /^Drop Off\d{1,2}\/\d{1,2}, \d\d:00$/,
  );
  await expect(ticket.locator('.reservation-row__line').nth(1)).toHaveText(
    /^Pick Up\d{1,2}\/\d{1,2}, \d\d:00$/,
  );
  await expect(ticket.locator('.reservation-row__line').nth(2)).toHaveText('Bags1');
  await expect(ticketValue(sheet, 'Total (incl. service fee)')).toHaveText(money(body.total_price_amount!));

  await sheet.getByRole('button', { name: 'show price breakdown' }).click();
  // No tree is ticked, so there is no tree line; the guarantee names its limit in pounds.
  await expect(sheet.getByTestId('ticket-price').locator('.reservation-row__label')).toHaveText([
    'Your reservation',
    'Service Fee',
    'Guarantee (up to £2,500)',
    'Coupon',
    'Total (incl. service fee)',
  ]);
  await expect(ticketValue(sheet, 'Your reservation')).toHaveText(
    money(body.pre_discount_price! - body.pre_discount_total_booking_fee!),
  );
  await expect(ticketValue(sheet, 'Service Fee')).toHaveText(money(body.pre_discount_total_booking_fee!));
  await expect(ticketValue(sheet, 'Guarantee (up to £2,500)')).toHaveText(
    money(body.pre_discount_total_guarantee_fee!),
  );
  await sheet.getByRole('button', { name: 'hide price breakdown' }).click();
  await expect(sheet.getByTestId('ticket-price').locator('.reservation-row__label')).toHaveText([
    'Total (incl. service fee)',
  ]);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`coupons: WELCOME10 and FIVEOFF apply, SUMMER2020 is refused and the ticket keeps its quote, ${scheme}`, async ({
    page,
    appUrl,
    service,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    const spot = await roomySpot(service, 2);
    const quotes = recordQuotes(page);
    const { sheet, quote: plain } = await bookingSheetFor(page, appUrl, spot);
    const total = ticketValue(sheet, 'Total (incl. service fee)');
    await expect(total).toHaveText(money(plain.total_price_amount!));

    const expired = nextQuote(page);
    const couponSheet = await enterCoupon(page, sheet, 'SUMMER2020');
    expect((await expired).status).toBe(422);
    await expect(banner(page, 'Invalid Coupon')).toBeVisible();
    await expect(couponSheet).toBeVisible();
    await expect(total).toHaveText(money(plain.total_price_amount!));
    await dragDown(page, couponSheet);
    await expect(couponSheet).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'add coupon' })).toBeVisible();

    const welcome = nextQuote(page);
    const welcomeSheet = await enterCoupon(page, sheet, 'WELCOME10');
    const discounted = (await welcome).body;
    expect(discounted.discount_amount).toBe(Math.round((plain.total_price_amount ?? 0) / 10));
    await expect(banner(page, 'Coupon "WELCOME10" active!')).toBeVisible();
    await expect(welcomeSheet).toHaveCount(0);
    await expect(total).toHaveText(money(discounted.total_price_amount!));
    await sheet.getByRole('button', { name: 'show price breakdown' }).click();
    await expect(ticketValue(sheet, 'Coupon')).toHaveText(money(discounted.discount_amount!));
    await expect(
      sheet.getByTestId('ticket-price').locator('.reservation-row', { hasText: 'Coupon' }),
    ).toHaveAttribute('style', /--c-successColor/);

    await sheet.getByRole('button', { name: 'remove coupon' }).click();
    await expect(total).toHaveText(money(plain.total_price_amount!));
    await expect(sheet.getByRole('button', { name: 'add coupon' })).toBeVisible();

    const five = nextQuote(page);
    await enterCoupon(page, sheet, 'FIVEOFF');
    expect((await five).body.discount_amount).toBe(500);
    await expect(total).toHaveText(money(plain.total_price_amount! - 500));
    expect(quotes.filter((q) => 'coupon_code' in q).map((q) => q.coupon_code)).toEqual([
      'SUMMER2020',
      'WELCOME10',
      'FIVEOFF',
    ]);
  });
}

test('"edit personal information" on the ticket opens the profile sheet for the signed-in traveller', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = await roomySpot(service, 4);
  const { sheet } = await bookingSheetFor(page, appUrl, spot);
  const edit = await openSheet(page, 'small', () =>
    sheet.getByRole('button', { name: 'edit personal information' }).click(),
  );
  await expect(edit.getByRole('heading', { name: 'Edit' })).toBeVisible();
  await expect(edit.getByRole('textbox', { name: 'First Name' })).toHaveValue('Robin');
  await expect(edit.getByRole('textbox', { name: 'Email' })).toHaveValue(/^robin\..+@example\.com$/);
  await expect(edit.getByRole('textbox', { name: 'Email' })).not.toBeEditable();
});

test('the tree tick raises the total by the tree price, and unticking takes it off', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = await roomySpot(service, 3);
  const quotes = recordQuotes(page);
  const { sheet, quote } = await bookingSheetFor(page, appUrl, spot);
  const plain = quote.total_price_amount!;
  const total = ticketValue(sheet, 'Total (incl. service fee)');
  await expect(sheet.getByTestId('tree-price')).toHaveText(money(spot.tree_price));
  const tick = sheet.getByRole('checkbox', { name: 'Plant 1 tree' });
  await tick.check();
  await expect(total).toHaveText(money(plain + spot.tree_price));
  expect(quotes.at(-1)).toMatchObject({ tree_count: 1 });
  await tick.uncheck();
  await expect(total).toHaveText(money(plain));
  expect(quotes.at(-1)).toMatchObject({ tree_count: 0 });
});

test('BOOK on the booking sheet logs "book_stow" and hands over to the checkout', async ({
  page,
  appUrl,
  service,
}) => {
  const spot = await roomySpot(service, 4);
  const { sheet } = await bookingSheetFor(page, appUrl, spot);
  await service.clearEvents();
  const checkout = await openSheet(page, 'small', () =>
    sheet.getByRole('button', { name: 'Book', exact: true }).click(),
  );
  await expect(checkout.getByRole('heading', { name: 'Choose your payment method' })).toBeVisible();
  const events = await service.eventsUntil(['book_stow']);
  expect(events[0]).toEqual({ name: 'book_stow', params: { bagspot: spot.id } });
});

test('a booking card’s information button opens the location sheet with the full address', async ({
  page,
  appUrl,
}) => {
  await page.goto(`${appUrl}/gallery.html#/dev/bookings?account=demo`);
  const card = page.getByRole('tabpanel', { name: 'Active' }).getByTestId('booking-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  const address = await card.locator('.booking-card__address').first().textContent();
  const name = (await card.getAttribute('aria-label'))!;
  const sheet = await openSheet(page, 'material', () =>
    card.getByRole('button', { name: 'Information', exact: true }).click(),
  );
  const vendor = sheet.getByTestId('detail-vendor-sheet');
  await expect(vendor).toBeVisible();
  await expect(vendor.getByRole('heading', { level: 2 })).toHaveText(name);
  const facts = vendor.getByRole('region', { name: 'Bagspots Details' }).getByTestId('detail-row');
  await expect(facts.last()).toHaveText(`Address${address}`);
  await expect(vendor.getByRole('heading', { name: 'Upcoming Holidays' })).toBeVisible();
});
