import { expect, test } from './support/fixtures';
import { expectSheetCount } from './support/booking';
import { openNoon, type SeededBagspot } from './support/detail';
import { openSheet } from './support/gallery';
import { onboardingAlreadyShown, openHome, tabButton } from './support/home';
import { listRows, markersDrawn } from './support/map';
import { freshAddress, sheetWith } from './support/signIn';

/**
 * A traveller's whole way through the app as users get it: the map tab's list, a Bagspot's
 * detail, signing up from BOOK, the booking sheet, a card payment, and the new ticket in the
 * bookings tab with its location sheet, the analytics of each step arriving in order.
 */
/** Where the map first looks when the device gives no position. */
const APP_POINT = [51.51104941929514, -0.1277019790906083] as const;

for (const scheme of ['light', 'dark'] as const) {
  test(`from the map to a paid ticket in the bookings tab (${scheme})`, async ({ page, appUrl, service }) => {
    test.setTimeout(120_000);
    await page.emulateMedia({ colorScheme: scheme });
    // The app starts at a time the Bagspot nearest its first point is open, so the service
    // prices the times it starts with (it refuses times at which a place is closed).
    const around = await fetch(
      `${service.url}/v2/bagspots?lat=${APP_POINT[0]}&lng=${APP_POINT[1]}&per_page=1`,
    );
    const nearest = ((await around.json()) as { items: SeededBagspot[] }).items[0]!;
    const opensAt = openNoon(nearest);
    expect(opensAt, 'a coming noon at which the nearest Bagspot is open').not.toBeNull();
    await page.clock.setFixedTime(opensAt!);
    await onboardingAlreadyShown(page);
    await openHome(page, appUrl);
    await expect.poll(() => markersDrawn(page), { timeout: 20_000 }).toBeGreaterThan(0);
    await service.clearEvents();

    // The nearest Bagspot, from the list under the map.
    const row = listRows(page).first();
    await expect(row.locator('.bagspot-row__name')).toHaveText(nearest.name);
    const name = (await row.locator('.bagspot-row__name').textContent()) ?? '';
    const detail = await openSheet(page, 'material', () => row.click());
    const price = detail.getByTestId('price-text');
    await expect(price).toHaveText(/\d/, { timeout: 15_000 });

    // BOOK while signed out asks for an account; a new address registers.
    await openSheet(page, 'presentation', () =>
      detail.getByRole('button', { name: 'Book', exact: true }).click(),
    );
    const selector = sheetWith(page, 'Lugora Account');
    await openSheet(page, 'small', () =>
      selector.getByRole('button', { name: 'Continue with email' }).click(),
    );
    const mail = sheetWith(page, 'Email');
    const address = freshAddress('journey');
    await mail.getByRole('textbox', { name: 'Email' }).fill(address);
    await openSheet(page, 'material', () => mail.getByRole('button', { name: 'Continue' }).click());
    const form = sheetWith(page, 'Sign Up');
    await form.getByRole('textbox', { name: 'First Name' }).fill('Jo');
    await form.getByRole('textbox', { name: 'Last Name' }).fill('Walker');
    await form.getByRole('checkbox', { name: /Terms/ }).check();
    const bookingSheet = page.getByTestId('booking-sheet');
    await form.getByRole('button', { name: 'Sign Up' }).click();

    // Signed in, the booking goes on to the booking sheet, then to the checkout and the card.
    await expect(bookingSheet).toBeVisible({ timeout: 15_000 });
    await expect(bookingSheet).toContainText(address.toLowerCase());
    const checkout = await openSheet(page, 'small', () =>
      bookingSheet.getByRole('button', { name: 'Book', exact: true }).click(),
    );
    const card = await openSheet(page, 'small', () =>
      checkout.getByRole('button', { name: 'Credit Card' }).click(),
    );
    await card.getByRole('button', { name: /^Pay / }).click();
    await expect(page.getByTestId('snackbar')).toContainText('Payment was successful!');
    await expectSheetCount(page, 0);
    await expect(page.getByTestId('map-screen')).toBeVisible();

    const events = (await service.eventsUntil(['days_stored'])).map((e) => e.name);
    const order = [
      'viewed_bagspot',
      'book_stow',
      'enter_payment_gateway',
      'successful_payment',
      'gross_revenue',
      'purchase',
      'tp_rat',
      'bags_stored',
      'days_stored',
    ];
    expect(events.filter((n) => order.includes(n))).toEqual(order);

    // The new ticket is in the bookings tab, and its info button shows where it is.
    await tabButton(page, 'bookings').click();
    const ticket = page.getByTestId('booking-card').first();
    await expect(ticket).toBeVisible({ timeout: 20_000 });
    await expect(ticket).toContainText(name);
    await expect(ticket).toContainText(address.toLowerCase());
    await page.screenshot({ path: `.artifacts/screenshots/journey-ticket-${scheme}.png` });
    const location = await openSheet(page, 'material', () =>
      ticket.getByRole('button', { name: 'Information', exact: true }).click(),
    );
    await expect(location.getByText('Address', { exact: true })).toBeVisible();
  });
}
