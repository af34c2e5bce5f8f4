import type { Page } from '@playwright/test';
import { seriousFindings } from './support/axe';
import { bookToCheckout, openCheckoutPage } from './support/booking';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';

async function openBookings(page: Page, appUrl: string, query = ''): Promise<void> {
  await page.goto(`${appUrl}/gallery.html#/dev/bookings${query === '' ? '' : `?${query}`}`);
  await expect(page.getByRole('tab', { name: 'Active' })).toBeVisible({ timeout: 20_000 });
}

const activePage = (page: Page) => page.getByRole('tabpanel', { name: 'Active' });
const historyPage = (page: Page) => page.getByRole('tabpanel', { name: 'History' });

/** Selects the History tab and waits until its page has slid fully into view. */
async function showHistory(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'History' }).click();
  await expect(page.getByRole('tab', { name: 'History' })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(async () => (await historyPage(page).boundingBox())?.x).toBe(0);
}

/** Pulls the list down with a finger, far enough to refresh, and lets go. */
async function pullToRefresh(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }],
    });
  await touch('touchStart', 200);
  for (let y = 210; y <= 600; y += 15) await touch('touchMove', y);
  await touch('touchEnd', 600);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`a fresh account sees the empty state on both tabs, ${scheme}`, async ({ page, appUrl }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openBookings(page, appUrl);
    await expect(activePage(page).getByRole('heading', { name: 'Nothing here yet!' })).toBeVisible();
    await expect(activePage(page).getByText('You currently don’t have any active bookings.')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await page.screenshot({ path: `.artifacts/screenshots/bookings-empty-active-${scheme}.png` });
    await showHistory(page);
    await expect(historyPage(page).getByText('You currently don’t have any active bookings.')).toBeVisible();
    await page.screenshot({ path: `.artifacts/screenshots/bookings-empty-history-${scheme}.png` });
  });

  test(`the demo customer's tickets, active and past, with the breakdown, ${scheme}`, async ({
    page,
    appUrl,
  }) => {
    await page.emulateMedia({ colorScheme: scheme });
    await openBookings(page, appUrl, 'account=demo');
    const active = activePage(page).getByTestId('booking-card');
    await expect(active).toHaveCount(2);
    await expect(active.first()).toContainText('Your reservation: Emma Traveller,');
    await expect(active.first().getByTestId('reservation-number')).toHaveText(/^[A-Z0-9]{4}-[A-Z0-9]{4}-/);
    await expect(active.first().getByText('Reservation Details')).toBeVisible();
    expect(await seriousFindings(page)).toEqual([]);
    await page.screenshot({ path: `.artifacts/screenshots/bookings-active-${scheme}.png` });

    await active.first().getByRole('button', { name: 'show price breakdown' }).click();
    await expect(page.getByTestId('price-breakdown')).toHaveCount(2);
    await expect(active.first().getByTestId('price-breakdown')).toContainText('Service Fee');
    await active.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `.artifacts/screenshots/bookings-breakdown-${scheme}.png` });
    await active.first().getByRole('button', { name: 'Less' }).click();
    await expect(page.getByTestId('price-breakdown')).toHaveCount(0);

    await showHistory(page);
    const past = historyPage(page).getByTestId('booking-card');
    await expect(past).toHaveCount(2);
    await expect(past.first().getByText('Reservation Details')).toHaveCount(0);
    await past.first().getByRole('button', { name: 'show all' }).click();
    await expect(past.first().getByText('Reservation Details')).toBeVisible();
    await expect(past.first().getByRole('button', { name: 'show price breakdown' })).toHaveCount(0);
    await page.screenshot({ path: `.artifacts/screenshots/bookings-history-${scheme}.png` });
    await past.first().getByRole('button', { name: 'Less' }).click();
    await expect(past.first().getByRole('button', { name: 'show all' })).toBeVisible();
  });
}

test('a booking paid by card appears as a ticket in Active', async ({ page, appUrl }) => {
  await openCheckoutPage(page, appUrl);
  const place = (await page.getByTestId('dev-bagspot').innerText()).split(':')[0]!;
  const checkout = await bookToCheckout(page);
  const card = await openSheet(page, 'small', () =>
    checkout.getByRole('button', { name: 'Credit Card' }).click(),
  );
  await card.getByRole('button', { name: /^Pay £/ }).click();
  await expect(page.getByTestId('snackbar')).toContainText('Payment was successful!');
  await page.getByRole('link', { name: 'bookings tab' }).click();
  const ticket = activePage(page).getByRole('article', { name: place });
  await expect(ticket).toBeVisible();
  await expect(ticket).toContainText('Robin Walker');
  await expect(ticket.getByText('Bags', { exact: true })).toBeVisible();
});

test('offline, the bookings tab shows the tickets it kept, marked out of date, and refreshes when back', async ({
  page,
  appUrl,
}) => {
  await openBookings(page, appUrl, 'account=demo');
  await expect(activePage(page).getByTestId('booking-card')).toHaveCount(2);
  await page.route('**/v2/bookings?**', (route) => route.abort('internetdisconnected'));
  // The app starts again while the service cannot be reached.
  await page.goto(`${appUrl}/gallery.html#/dev/bookings`);
  await expect(page.getByTestId('bookings-stale')).toHaveText(
    'You are offline. These bookings may be out of date.',
  );
  await expect(activePage(page).getByTestId('booking-card')).toHaveCount(2);
  await page.unroute('**/v2/bookings?**');
  const loaded = page.waitForResponse((r) => r.url().includes('/v2/bookings?'));
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await loaded;
  await expect(page.getByTestId('bookings-stale')).toHaveCount(0);
  await expect(activePage(page).getByTestId('booking-card')).toHaveCount(2);
});

test('pull-to-refresh waits a second, loads, and completes even when the loading fails', async ({
  page,
  appUrl,
}) => {
  await openBookings(page, appUrl, 'account=demo');
  await expect(activePage(page).getByTestId('booking-card')).toHaveCount(2);
  const asked: number[] = [];
  await page.route('**/v2/bookings?**', (route) => {
    asked.push(Date.now());
    return route.abort('internetdisconnected');
  });
  // When the refresher starts refreshing, by the page's clock (the same machine's as this test's).
  await page.evaluate(() => {
    const w = window as unknown as { refreshStarted?: number };
    document
      .querySelector('ion-refresher')!
      .addEventListener('ionRefresh', () => (w.refreshStarted = Date.now()), { once: true });
  });
  await pullToRefresh(page);
  await expect(page.locator('ion-refresher')).toHaveClass(/refresher-refreshing/);
  await expect.poll(() => asked.length).toBe(1);
  const started = await page.evaluate(() => (window as unknown as { refreshStarted: number }).refreshStarted);
  expect(asked[0]! - started).toBeGreaterThanOrEqual(1000);
  await expect(page.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
  await expect(page.getByTestId('bookings-stale')).toBeVisible();
  await expect(activePage(page).getByTestId('booking-card')).toHaveCount(2);
});

test("a ticket's address row opens the external map at the location", async ({ page, appUrl }) => {
  // No maps site is reachable here: the address it is sent to is what counts.
  await page
    .context()
    .route('**/maps/search/**', (route) => route.fulfill({ body: 'maps', contentType: 'text/plain' }));
  await openBookings(page, appUrl, 'account=demo');
  const ticket = activePage(page).getByTestId('booking-card').first();
  const popup = page.waitForEvent('popup');
  await ticket.getByRole('button', { name: /Roma|London/ }).click();
  const opened = await popup;
  expect(opened.url()).toMatch(/\/maps\/search\/\?api=1&query=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
  await opened.close();
});
