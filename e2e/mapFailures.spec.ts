import type { Route } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import { dragSheet, listRows, markersDrawn, sheetState } from './support/map';

const failures: [string, (route: Route) => Promise<void>][] = [
  [
    'answers 500',
    (route) => route.fulfill({ status: 500, json: { error_id: 'internal_error', message: 'down' } }),
  ],
  ['answers garbage', (route) => route.fulfill({ status: 200, body: '<html>gateway</html>' })],
  ['cannot be reached', (route) => route.abort('connectionrefused')],
];

test.describe('when the booking service fails', () => {
  for (const [what, fail] of failures) {
    test(`and ${what}, the map and sheet stay usable and the next search loads`, async ({ page, appUrl }) => {
      await page.route(/\/v2\/bagspots\?/, fail);
      await page.goto(`${appUrl}/gallery.html#/map`);
      await expect(page.getByTestId('map-cover')).toHaveCount(0);
      await expect(page.getByTestId('empty-map-list')).toContainText('No Bagspots');
      await expect(page.locator('ion-spinner')).toHaveCount(0);
      await dragSheet(page, -160);
      await expect.poll(() => sheetState(page)).toBe('full');
      await page.unroute(/\/v2\/bagspots\?/);
      const search = await openSheet(page, 'dismissible', () => page.getByTestId('open-search').click());
      await search.getByRole('button', { name: 'London', exact: true }).click();
      await expect(search).toHaveCount(0);
      await expect(listRows(page).first()).toContainText('London');
      await expect.poll(() => markersDrawn(page)).toBeGreaterThan(0);
    });
  }

  test('and stalls for 10 s, the sheet stays usable and the Bagspots show once it answers', async ({
    page,
    appUrl,
    faults,
  }) => {
    // The search is held at the proxy; the page's clock passes the 10 s while it is.
    await page.clock.install();
    const stall = faults.add({ method: 'GET', path: '/v2/bagspots', fault: 'stall', times: 1 });
    await page.goto(`${appUrl}/gallery.html#/map`);
    await expect(page.getByTestId('map-cover')).toHaveCount(0);
    await expect(page.getByTestId('empty-map-list')).toBeVisible();
    await expect.poll(() => stall.hits).toBe(1);
    await page.clock.fastForward(10_000);
    await dragSheet(page, -160);
    await expect.poll(() => sheetState(page)).toBe('full');
    await dragSheet(page, 160);
    await expect.poll(() => sheetState(page)).toBe('partial');
    await expect(page.getByTestId('empty-map-list')).toBeVisible();
    stall.release();
    await expect(listRows(page).first()).toContainText('London');
    await expect.poll(() => markersDrawn(page)).toBeGreaterThan(0);
  });
});
