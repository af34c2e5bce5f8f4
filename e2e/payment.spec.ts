/*
 * Takes a booking to payment in a real browser, by card, Google Pay, PayPal or a coupon that makes
 * it free, and checks what the user sees against what the service received. A test opens the
 * checkout page with a number of stacked sheets, books from the top one and then acts in the
 * payment sheet that opens above the checkout. The number given to the booking helper has to match
 * the "layers" in the query, since it picks the sheet to book from. The number of sheets left at
 * the end shows how far a payment, refusal or cancellation unwound the stack. Event lists are read
 * after the screen has settled, and their order is part of what is checked.
 */
import type { Page } from '@playwright/test';
import { seriousFindings } from './support/axe';
import {
  bookButton,
  bookToCheckout,
  expectSheetCount,
  openCheckoutPage,
  setGooglePaySupport,
} from './support/booking';
import { expect, test, type ServiceClient } from './support/fixtures';
import { openSheet } from './support/gallery';

/**
 * The tail that the card, Google Pay and PayPal tests all expect after their own events, in this
 * order. "days_stored" is the last name, so it is the one the tests wait for before they compare
 * the list.
 */
const REVENUE = ['gross_revenue', 'purchase', 'tp_rat', 'bags_stored', 'days_stored'];

/** The event names from the first "enter_payment_gateway" on. */
async function paymentEvents(service: ServiceClient, until: string[]): Promise<string[]> {
  // Events logged before the payment began, such as those of the booking steps, are cut off. If
  // "enter_payment_gateway" is missing, indexOf gives -1 and slice(-1) leaves one name, so a
  // comparison with the full list still fails.
  const names = (await service.eventsUntil(until)).map((e) => e.name);
  return names.slice(names.indexOf('enter_payment_gateway'));
}

/**
 * The card sheet is of the "small" kind too, like the checkout. The locator is resolved at the
 * click, while the checkout is still the last small sheet, so the button is looked for in the
 * right one.
 */
async function openCardSheet(page: Page) {
  const checkout = page.locator('ion-modal[data-sheet-kind="small"]').last();
  return openSheet(page, 'small', () => checkout.getByRole('button', { name: 'Credit Card' }).click());
}

/**
 * Looked up afresh at each check: while a card sheet is on top, "last" means that sheet, and once
 * it has gone it means the checkout again. A visible button therefore shows that the checkout is
 * back on top.
 */
const checkoutButtons = (page: Page) =>
  page.locator('ion-modal[data-sheet-kind="small"]').last().getByRole('button', { name: 'Credit Card' });

for (const scheme of ['light', 'dark'] as const) {
  test(`card, ${scheme}: pays, says so, closes three screens; the revenue events arrive in order`, async ({
    page,
    appUrl,
    service,
    serviceDb,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    // Three layers and the checkout make four sheets. A payment closes the checkout, layer 3 and
    // layer 2, which is why one sheet, layer 1, is expected at the end.
    await openCheckoutPage(page, appUrl, 'layers=3');
    const checkout = await bookToCheckout(page, 3);
    expect(await seriousFindings(page, checkout)).toEqual([]);
    await page.screenshot({ path: `.artifacts/screenshots/checkout-${scheme}.png` });
    const card = await openCardSheet(page);
    // Pounds with exactly two decimals: "£12.50" passes, "£12.5" does not.
    await expect(card.getByTestId('payment-amount')).toHaveText(/^£\d+\.\d\d$/);
    await page.screenshot({ path: `.artifacts/screenshots/card-sheet-${scheme}.png` });
    await card.getByRole('button', { name: /^Pay £/ }).click();
    await expect(page.getByTestId('snackbar').filter({ hasText: 'Payment was successful!' })).toBeVisible();
    await expectSheetCount(page, 1);
    await expect(page.getByTestId('layer-1')).toBeVisible();
    // The card flow logs "successful_payment" before "stripe-pay" and the tree event; Google Pay
    // has a different order, so the two lists cannot be shared.
    expect(await paymentEvents(service, ['days_stored'])).toEqual([
      'enter_payment_gateway',
      'successful_payment',
      'stripe-pay',
      'tree_option_selected',
      ...REVENUE,
    ]);
    const events = await service.events();
    // The list compared above already contains this event, so the lookup cannot come back empty.
    // The amount is a string in pounds, without the currency sign.
    const amount = events.find((e) => e.name === 'stripe-pay')!.params!.amount as string;
    expect(amount).toMatch(/^\d+\.\d\d$/);
    expect(events.find((e) => e.name === 'enter_payment_gateway')!.params).toEqual({
      payment_gateway: 'stripe',
    });
    // The service holds the booking as paid, by a card payment of the amount charged.
    const [payment] = serviceDb.payments();
    // The service counts in pence, the event in pounds: "19.99" times 100 is 1998.9999999999998 in
    // floating point, and rounding makes it 1999.
    expect(payment).toMatchObject({ provider: 'card', amount: Math.round(Number(amount) * 100) });
    // Follows the payment's own booking_id, so the paid status is checked on the booking this
    // payment belongs to and not on just any booking.
    expect(serviceDb.bookings().find((b) => b.id === payment!.booking_id)).toMatchObject({
      payment_status: 'paid',
    });
  });
}

test('a declined card shows the refusal in the card sheet, and closing it leaves the checkout', async ({
  page,
  appUrl,
  service,
}) => {
  await openCheckoutPage(page, appUrl);
  await bookToCheckout(page);
  const card = await openCardSheet(page);
  await card.getByRole('button', { name: 'Test card that is declined' }).click();
  await card.getByRole('button', { name: /^Pay £/ }).click();
  // The refusal belongs in the sheet where another card can be chosen; the last check of this test
  // makes sure that no snack bar reports it as well.
  await expect(card.getByRole('alert')).toHaveText('Your card was declined. Try another card.');
  await card.getByRole('button', { name: 'Close' }).click();
  await expect(checkoutButtons(page)).toBeVisible();
  await expectSheetCount(page, 1);
  // "stripe-pay" is logged even when nothing was paid. In a successful card payment it comes after
  // "successful_payment", so once it has arrived a wrongly logged success would already be in the
  // list.
  const names = (await service.eventsUntil(['stripe-pay'])).map((e) => e.name);
  expect(names).not.toContain('successful_payment');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
});

test('a cancelled card sheet leaves the checkout with its buttons and logs no payment', async ({
  page,
  appUrl,
  service,
}) => {
  await openCheckoutPage(page, appUrl);
  await bookToCheckout(page);
  const card = await openCardSheet(page);
  // A tap outside the sheet closes it, as on the phone.
  await page.mouse.click(195, 60);
  await expectSheetCount(page, 1);
  await expect(card.getByTestId('payment-sheet')).toHaveCount(0);
  await expect(checkoutButtons(page)).toBeVisible();
  // Cancelling logs "stripe-pay" as well, so it serves as the same end mark as for a declined
  // card.
  const names = (await service.eventsUntil(['stripe-pay'])).map((e) => e.name);
  expect(names).not.toContain('successful_payment');
});

test('Google Pay supported: the payment is created, confirmed, and three screens close', async ({
  page,
  appUrl,
  service,
}) => {
  // Set before the page is opened, so that the app finds the answer in place from its start.
  await setGooglePaySupport(page, true);
  await openCheckoutPage(page, appUrl, 'layers=3');
  const checkout = await bookToCheckout(page, 3);
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already gone out.
  const created = page.waitForRequest((r) => r.url().endsWith('/v2/payments/stripe/card'));
  const wallet = await openSheet(page, 'small', () =>
    checkout.getByRole('button', { name: 'Google Pay' }).click(),
  );
  await created;
  // Google Pay uses the same payment sheet as the card; only the mode tells them apart. The event
  // checked below spells that mode "google_pay".
  await expect(wallet.getByTestId('payment-sheet')).toHaveAttribute('data-mode', 'googlePay');
  await wallet.getByRole('button', { name: /^Pay £/ }).click();
  await expect(page.getByTestId('snackbar').filter({ hasText: 'Payment was successful!' })).toBeVisible();
  await expectSheetCount(page, 1);
  // The success action (with its tick event) runs before the payment is logged.
  expect(await paymentEvents(service, ['days_stored'])).toEqual([
    'enter_payment_gateway',
    'tree_option_selected',
    'successful_payment',
    ...REVENUE,
  ]);
  const events = await service.events();
  expect(events.find((e) => e.name === 'successful_payment')!.params!.mode).toBe('google_pay');
});

test('Google Pay unsupported: the payment is still created first, then the device is said not to support it', async ({
  page,
  appUrl,
}) => {
  await setGooglePaySupport(page, false);
  await openCheckoutPage(page, appUrl);
  const checkout = await bookToCheckout(page);
  // Waits for the answer and not just the request, because the payment has to be created with
  // success even though the device then turns the method down.
  const created = page.waitForResponse((r) => r.url().endsWith('/v2/payments/stripe/card'));
  await checkout.getByRole('button', { name: 'Google Pay' }).click();
  expect((await created).status()).toBe(200);
  await expect(
    page.getByTestId('snackbar').filter({ hasText: 'The mode of payment is not supported on this device' }),
  ).toBeVisible();
  await expect(checkoutButtons(page)).toBeVisible();
  // The one sheet is the checkout itself: no wallet sheet was opened on top of it.
  await expectSheetCount(page, 1);
});

for (const scheme of ['light', 'dark'] as const) {
  test(`PayPal approved, ${scheme}: four screens close and the booking is paid`, async ({
    page,
    appUrl,
    service,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openCheckoutPage(page, appUrl, 'layers=3');
    const checkout = await bookToCheckout(page, 3);
    const screen = await openSheet(page, 'presentation', () =>
      checkout.getByRole('button', { name: 'PayPal' }).click(),
    );
    await expect(screen.getByRole('heading', { name: 'Paypal' })).toBeVisible();
    // The PayPal page is a document of its own inside the iframe, so its buttons can only be
    // reached through a frame locator.
    const frame = page.frameLocator('iframe.web-view-frame');
    await expect(frame.getByRole('heading', { name: 'Pay with PayPal' })).toBeVisible();
    expect(await seriousFindings(page, screen)).toEqual([]);
    await page.screenshot({ path: `.artifacts/screenshots/paypal-${scheme}.png` });
    await frame.getByRole('button', { name: 'Approve' }).click();
    // Arriving at the return address proves nothing: the payment is confirmed by the service first.
    await expect(page.getByTestId('snackbar').filter({ hasText: 'Confirming your payment' })).toBeVisible();
    await expect(page.getByTestId('snackbar').filter({ hasText: 'Payment was successful!' })).toBeVisible();
    // The PayPal screen, the checkout, layer 3 and layer 2 close, and one of five sheets is left.
    await expectSheetCount(page, 1);
    await expect(page.getByTestId('layer-1')).toBeVisible();
    expect(await paymentEvents(service, ['days_stored'])).toEqual([
      'enter_payment_gateway',
      'paypal_pay',
      'tree_option_selected',
      ...REVENUE,
    ]);
  });
}

test('PayPal cancelled: the PayPal screen and the checkout close, the booking sheet is shown again', async ({
  page,
  appUrl,
  service,
}) => {
  await openCheckoutPage(page, appUrl, 'layers=2');
  const checkout = await bookToCheckout(page, 2);
  await openSheet(page, 'presentation', () => checkout.getByRole('button', { name: 'PayPal' }).click());
  const frame = page.frameLocator('iframe.web-view-frame');
  await frame.getByRole('button', { name: 'Cancel' }).click();
  // Two layers, the checkout and the PayPal screen make four; cancelling closes the upper two, and
  // layer 2 with its book button is on top again.
  await expectSheetCount(page, 2);
  await expect(bookButton(page, 2)).toBeVisible();
  const names = (await service.events()).map((e) => e.name);
  expect(names).toContain('paypal_pay');
  // "gross_revenue" is the first of the revenue events, so its absence shows that their sequence
  // did not begin.
  expect(names).not.toContain('gross_revenue');
  await expect(page.getByTestId('snackbar')).toHaveCount(0);
});

test('PayPal: pages of other addresses load in the frame and close nothing', async ({ page, appUrl }) => {
  await openCheckoutPage(page, appUrl);
  const checkout = await bookToCheckout(page);
  const screen = await openSheet(page, 'presentation', () =>
    checkout.getByRole('button', { name: 'PayPal' }).click(),
  );
  const frameElement = screen.locator('iframe.web-view-frame');
  const frame = page.frameLocator('iframe.web-view-frame');
  await expect(frame.getByRole('heading', { name: 'Pay with PayPal' })).toBeVisible();
  // A page of the app's own origin that only looks like the return page.
  const origin = new URL(appUrl).origin;
  // The address starts exactly like a success page and has an extra ending, so a match by prefix
  // would wrongly take it as a return. The address is passed as an argument because the callback
  // runs in the browser and cannot see the test's variables.
  await frameElement.evaluate(
    (el, src) => ((el as HTMLIFrameElement).src = src),
    `${origin}/paypal/success.html.bak`,
  );
  await expect(frameElement).toBeVisible();
  await frameElement.evaluate((el, src) => ((el as HTMLIFrameElement).src = src), `${origin}/paypal/cancel`);
  await expect(frameElement).toBeVisible();
  // Still the checkout and the PayPal screen.
  await expectSheetCount(page, 2);
});

test('a free booking (FREESTAY) is finalised without the checkout; the two screens below close', async ({
  page,
  appUrl,
  service,
}) => {
  await openCheckoutPage(page, appUrl, 'coupon=FREESTAY&layers=2');
  // Booking has to wait until the coupon shows on the page, or the booking could go out at its
  // full price.
  await expect(page.getByTestId('dev-bagspot')).toContainText('with FREESTAY');
  const finalised = page.waitForResponse((r) => r.url().endsWith('/v2/payments/finalize'));
  // The button is clicked directly because no checkout opens here for bookToCheckout to reach.
  await bookButton(page, 2).click();
  expect((await finalised).status()).toBe(200);
  await expect(page.getByTestId('snackbar').filter({ hasText: 'Payment was successful!' })).toBeVisible();
  await expectSheetCount(page, 0);
  await service.eventsUntil(['days_stored']);
});

test('a failed finalisation shows the error and keeps the booking sheet open to try again', async ({
  page,
  appUrl,
}) => {
  // The answer is made up in the browser's network layer, so the request does not get to the
  // service and the booking there stays unfinalised.
  await page.route('**/v2/payments/finalize', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"error_id":"server_error"}' }),
  );
  await openCheckoutPage(page, appUrl, 'coupon=FREESTAY&layers=2');
  await bookButton(page, 2).click();
  await expect(
    page.getByTestId('snackbar').filter({ hasText: 'Your booking could not be completed.' }),
  ).toBeVisible();
  await expect(page.getByTestId('snackbar')).not.toContainText('successful');
  await expectSheetCount(page, 2);
  // The button has to be usable again after the failure, otherwise the open sheet would offer no
  // second try.
  await expect(bookButton(page, 2)).toBeEnabled();
});
