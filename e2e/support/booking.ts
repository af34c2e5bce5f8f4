import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { openSheet } from './gallery';
import { onboardingAlreadyShown, openHome } from './home';

/** Switches the browser build's Google Pay stand-in for the pages this test loads. */
export async function setGooglePaySupport(page: Page, supported: boolean): Promise<void> {
  await page.addInitScript(
    (value) => localStorage.setItem('lugora.dev.googlePay', value),
    supported ? 'supported' : 'unsupported',
  );
}

/**
 * Opens the development checkout page (a fresh account, a seeded London Bagspot) and waits until
 * it is ready to book; `query` is the page's own, such as "coupon=FREESTAY&layers=2".
 */
export async function openCheckoutPage(page: Page, appUrl: string, query = ''): Promise<void> {
  await page.goto(`${appUrl}/gallery.html#/dev/checkout${query === '' ? '' : `?${query}`}`);
  await expect(page.getByTestId('dev-bagspot')).toBeVisible({ timeout: 20_000 });
}

/** The BOOK button of the topmost screen. */
export function bookButton(page: Page, layer?: number): Locator {
  const scope = layer === undefined ? page.getByTestId('dev-checkout') : page.getByTestId(`layer-${layer}`);
  return scope.getByRole('button', { name: 'Book', exact: true });
}

/** BOOK, then the checkout sheet as it has risen. */
export async function bookToCheckout(page: Page, layer?: number): Promise<Locator> {
  const sheet = await openSheet(page, 'small', () => bookButton(page, layer).click());
  await expect(sheet.getByRole('heading', { name: 'Choose your payment method' })).toBeVisible();
  return sheet;
}

/** The sheets on screen, bottom first, by their kind. */
export async function sheetKinds(page: Page): Promise<string[]> {
  return page
    .locator('ion-modal[data-sheet-kind]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-sheet-kind') ?? ''));
}

/** Waits until Ionic has finished putting every sheet away but `remaining`. */
export async function expectSheetCount(page: Page, remaining: number): Promise<void> {
  await expect(page.locator('ion-modal[data-sheet-kind]')).toHaveCount(remaining, { timeout: 15_000 });
}

/**
 * A fresh traveller, signed in on the app, with one booking for tomorrow made on the checkout
 * page with the free-stay coupon (nothing to pay). The app is started once before, so that it
 * keeps this sign-in as one of the running build's.
 */
export async function travellerWithABooking(page: Page, appUrl: string): Promise<void> {
  await onboardingAlreadyShown(page);
  await openHome(page, appUrl);
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.app_version')))
    .not.toBeNull();
  await openCheckoutPage(page, appUrl, 'coupon=FREESTAY');
  await bookButton(page).click();
  await expect(page.getByTestId('snackbar')).toContainText('Payment was successful!');
  await openHome(page, appUrl);
}
