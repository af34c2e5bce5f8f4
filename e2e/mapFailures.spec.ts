import type { Page } from '@playwright/test';
import { expect, test, type FaultKind } from './support/fixtures';
import { chooseBags } from './support/detail';
import { dragSheet, listRows, markersDrawn, sheetState } from './support/map';

const LISTING = '/v2/bagspots';
/** The app's limit for a listing call. */
const LISTING_LIMIT_MS = 20_000;

const failed = (page: Page) => page.getByTestId('listing-failed');

test.describe('when the listing fails', () => {
  for (const fault of ['status500', 'garbage', 'wrongShape', 'reset'] as FaultKind[]) {
    test(`(${fault}) the list says so with Retry instead of the empty state, and Retry loads`, async ({
      page,
      appUrl,
      faults,
      wire,
    }) => {
      faults.add({ method: 'GET', path: LISTING, fault });
      await page.goto(`${appUrl}/gallery.html#/map`);
      await expect(page.getByTestId('map-cover')).toHaveCount(0);
      await expect(failed(page)).toContainText('Bagspots could not be loaded.');
      await expect(page.getByTestId('empty-map-list')).toHaveCount(0);
      await expect(page.locator('ion-spinner')).toHaveCount(0);
      // The sheet stays usable.
      await dragSheet(page, -160);
      await expect.poll(() => sheetState(page)).toBe('full');

      faults.clear();
      const asked = wire.calls({ method: 'GET', path: LISTING }).length;
      await failed(page).getByRole('button', { name: 'Retry' }).click();
      await expect(listRows(page).first()).toBeVisible();
      await expect(failed(page)).toHaveCount(0);
      await expect.poll(() => markersDrawn(page)).toBeGreaterThan(0);
      expect(wire.calls({ method: 'GET', path: LISTING }).length).toBeGreaterThan(asked);
    });
  }

  test('a reload for other bags that fails keeps the Bagspots and markers shown, with the failure above them', async ({
    page,
    appUrl,
    faults,
  }) => {
    await page.goto(`${appUrl}/gallery.html#/map`);
    await expect(listRows(page).first()).toBeVisible();
    await expect.poll(() => markersDrawn(page)).toBeGreaterThan(0);
    const shown = await listRows(page).count();
    const markers = await markersDrawn(page);
    faults.add({ method: 'GET', path: LISTING, fault: 'status500' });
    await chooseBags(page, page.getByRole('region', { name: 'Bagspots Details' }), 1, 2);
    await expect(failed(page)).toBeVisible();
    await expect(listRows(page)).toHaveCount(shown);
    expect(await markersDrawn(page)).toBe(markers);

    faults.clear();
    await failed(page).getByRole('button', { name: 'Retry' }).click();
    await expect(failed(page)).toHaveCount(0);
    await expect(listRows(page).first()).toBeVisible();
  });

  for (const scheme of ['light', 'dark'] as const) {
    test(`a stall: the spinner shows, the limit ends it with Retry, and Retry loads (${scheme})`, async ({
      page,
      appUrl,
      faults,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await page.clock.install();
      const stall = faults.add({ method: 'GET', path: LISTING, fault: 'stall' });
      await page.goto(`${appUrl}/gallery.html#/map`);
      await expect(page.getByTestId('map-cover')).toHaveCount(0);
      await expect(page.getByTestId('listing-loading')).toBeVisible();
      await expect(page.getByTestId('empty-map-list')).toHaveCount(0);
      await expect.poll(() => stall.hits).toBe(1);
      await page.clock.fastForward(LISTING_LIMIT_MS);
      await expect(failed(page)).toBeVisible();
      await expect(page.getByTestId('listing-loading')).toHaveCount(0);
      await page.screenshot({ path: `.artifacts/screenshots/map-listing-failed-${scheme}.png` });

      faults.clear();
      await failed(page).getByRole('button', { name: 'Retry' }).click();
      await expect(listRows(page).first()).toContainText('London');
      await expect.poll(() => markersDrawn(page)).toBeGreaterThan(0);
    });
  }
});
