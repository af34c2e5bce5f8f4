import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSheet } from './support/gallery';
import {
  camera,
  dragSheet,
  drawnPictures,
  listRows,
  markersDrawn,
  openMapScreen,
  recordSearches,
  sheetState,
} from './support/map';

const sheetHeight = async (page: Page) => (await page.getByTestId('map-sheet').boundingBox())!.height;
const distances = async (page: Page) =>
  (await page.locator('.bagspot-row__distance').allTextContents()).map((t) => Number.parseFloat(t));
const ratings = async (page: Page) =>
  (await listRows(page).all()).length === 0
    ? []
    : Promise.all(
        (await listRows(page).all()).map(async (row) =>
          Number.parseFloat((await row.locator('.border-chip__title').nth(1).textContent()) ?? ''),
        ),
      );

test.describe('the map screen', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`shows the seeded Bagspots around London on the map and in the list, nearest first (${scheme})`, async ({
      page,
      appUrl,
      consoleErrors,
    }) => {
      const pictures: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (/mapPins|mapstyle_/.test(path)) pictures.push(path.slice(path.lastIndexOf('/') + 1));
      });
      await page.emulateMedia({ colorScheme: scheme });
      await openMapScreen(page, appUrl);
      await expect.poll(() => markersDrawn(page)).toBeGreaterThan(250);
      await expect(listRows(page).first()).toContainText('London');
      const near = await distances(page);
      expect(near.length).toBeGreaterThan(3);
      expect([...near].sort((a, b) => a - b)).toEqual(near);
      expect(await sheetState(page)).toBe('partial');
      expect(await sheetHeight(page)).toBeCloseTo(844 * 0.45, 0);
      const name = scheme === 'dark' ? 'Dark' : 'Light';
      expect(pictures).toContain(`mapPins${name}Default@3x.png`);
      expect(pictures).toContain(`mapstyle_${scheme}.txt`);
      expect(pictures.some((p) => p.includes(scheme === 'dark' ? 'Light' : 'Dark'))).toBe(false);
      // The basemap takes the land colour of the style file.
      await expect(page.locator('.lugora-leaflet')).toHaveCSS(
        'background-color',
        scheme === 'dark' ? 'rgb(31, 33, 38)' : 'rgb(242, 243, 245)',
      );
      expect(consoleErrors).toEqual([]);
    });
  }

  test('switching the phone to dark redraws the map style and the markers', async ({ page, appUrl }) => {
    const pins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('mapPinsDark')) pins.push(r.url());
    });
    await page.emulateMedia({ colorScheme: 'light' });
    await openMapScreen(page, appUrl);
    const land = page.locator('.lugora-leaflet');
    await expect(land).toHaveCSS('background-color', 'rgb(242, 243, 245)');
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(land).toHaveCSS('background-color', 'rgb(31, 33, 38)');
    await expect.poll(() => pins.length).toBeGreaterThan(0);
    await expect.poll(() => markersDrawn(page)).toBeGreaterThan(250);
  });

  test('the sheet drags between its three heights; only partial to full counts as a swipe up', async ({
    page,
    appUrl,
    service,
  }) => {
    await openMapScreen(page, appUrl);
    await dragSheet(page, -160);
    await expect.poll(() => sheetState(page)).toBe('full');
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(844 - 80, 0);
    await dragSheet(page, -120);
    await expect.poll(() => sheetState(page)).toBe('partial');
    await dragSheet(page, 120);
    await expect.poll(() => sheetState(page)).toBe('closed');
    await expect.poll(() => sheetHeight(page)).toBeCloseTo(80, 0);
    await expect(page.getByTestId('date-and-bags-row')).toHaveCount(0);
    await dragSheet(page, 60);
    await expect.poll(() => sheetState(page)).toBe('closed');
    await dragSheet(page, -120);
    await expect.poll(() => sheetState(page)).toBe('partial');
    const events = await service.events();
    expect(events.filter((e) => e.name === 'result_swiped_up')).toEqual([{ name: 'result_swiped_up' }]);
  });

  test('panning the map collapses the sheet', async ({ page, appUrl }) => {
    await openMapScreen(page, appUrl);
    await page.mouse.move(200, 200);
    await page.mouse.down();
    await page.mouse.move(150, 260, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => sheetState(page)).toBe('closed');
  });

  test('the sort picker orders the list by rating and remembers the choice', async ({ page, appUrl }) => {
    await openMapScreen(page, appUrl);
    const sort = page.getByTestId('sort-button');
    await expect(sort).toHaveText('Distance');
    const picker = await openSheet(page, 'small', () => sort.click());
    await expect(picker.getByRole('radio', { name: 'Distance' })).toHaveAttribute('aria-checked', 'true');
    await picker.getByRole('radio', { name: 'Rating' }).click();
    await expect(picker).toHaveCount(0);
    await expect(sort).toHaveText('Rating');
    const shown = await ratings(page);
    expect(shown.length).toBeGreaterThan(3);
    expect([...shown].sort((a, b) => b - a)).toEqual(shown);
    const again = await openSheet(page, 'small', () => sort.click());
    await expect(again.getByRole('radio', { name: 'Rating' })).toHaveAttribute('aria-checked', 'true');
  });

  test('the bag picker reloads with the chosen bag count and shows the banner', async ({
    page,
    appUrl,
    service,
  }) => {
    await page.clock.install();
    await openMapScreen(page, appUrl);
    const searches = recordSearches(page);
    const picker = await openSheet(page, 'small', () =>
      page.getByRole('button', { name: 'Bags', exact: true }).click(),
    );
    const wheel = picker.getByTestId('bag-wheel');
    await expect(wheel).toHaveAttribute('aria-valuenow', '1');
    await wheel.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(wheel).toHaveAttribute('aria-valuenow', '3');
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(picker).toHaveCount(0);
    // The first load's later pages may still be coming in; the reload asks page 1 for 3 bags.
    const reloads = () => searches.filter((s) => s.get('page') === '1');
    await expect.poll(() => reloads().length).toBe(1);
    expect(reloads()[0]!.get('capacity')).toBe('3');
    await expect(page.getByTestId('notification-container')).toHaveAttribute('data-open', 'true');
    await expect(page.getByTestId('badge-dot')).toBeVisible();
    const events = await service.eventsUntil(['bags_selected']);
    expect(events.find((e) => e.name === 'bags_selected')).toEqual({
      name: 'bags_selected',
      params: { bags_count: 3 },
    });
    // The banner folds away again once its three seconds are up.
    await page.clock.fastForward(3000);
    await expect(page.getByTestId('notification-container')).toHaveAttribute('data-open', 'false');
  });

  test('closing the bag picker without confirming still reloads and shows the banner', async ({
    page,
    appUrl,
  }) => {
    await openMapScreen(page, appUrl);
    const searches = recordSearches(page);
    const picker = await openSheet(page, 'small', () =>
      page.getByRole('button', { name: 'Bags', exact: true }).click(),
    );
    await page.mouse.click(195, 120);
    await expect(picker).toHaveCount(0);
    const reloads = () => searches.filter((s) => s.get('page') === '1');
    await expect.poll(() => reloads().length).toBe(1);
    expect(reloads()[0]!.get('capacity')).toBe('1');
    await expect(page.getByTestId('notification-container')).toHaveAttribute('data-open', 'true');
  });

  test('a list entry zooms in on its Bagspot behind its detail sheet, and everything comes back after', async ({
    page,
    appUrl,
    service,
  }) => {
    await openMapScreen(page, appUrl);
    const quotes: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v2/quotes')) quotes.push(r.postDataJSON());
    });
    const before = await camera(page);
    const row = listRows(page).first();
    const id = await row.getAttribute('data-bagspot-id');
    await service.clearEvents();
    const detail = await openSheet(page, 'material', () => row.click());
    await expect(detail.getByTestId('bagspot-detail-sheet')).toHaveAttribute('data-bagspot-id', id!);
    await expect(detail).toHaveClass(/lugora-sheet--undimmed/);
    await expect.poll(() => sheetHeight(page)).toBeLessThan(1);
    await expect.poll(async () => (await camera(page)).zoom).toBe(16);
    await expect.poll(() => markersDrawn(page)).toBe(1);
    expect(quotes).toEqual([expect.objectContaining({ bagspot_id: id, bag_count: 1 })]);
    const events = await service.eventsUntil(['viewed_bagspot']);
    expect(Object.keys(events[0]!.params!)).toEqual([
      'bagspot_id',
      'bagspot_name',
      'bagspot_address',
      'bagspot_country_code',
    ]);
    expect(events[0]).toMatchObject({ name: 'viewed_bagspot', params: { bagspot_id: id } });
    const box = (await detail.locator('.modal-wrapper').boundingBox())!;
    expect(box.height).toBeCloseTo(844 * 0.7, -1);

    await page.mouse.move(195, box.y + 10);
    await page.mouse.down();
    await page.mouse.move(195, box.y + 500, { steps: 10 });
    await page.mouse.up();
    await expect(detail).toHaveCount(0);
    await expect.poll(async () => (await camera(page)).zoom).toBe(before.zoom);
    await expect.poll(() => markersDrawn(page)).toBeGreaterThan(1);
    await expect.poll(() => sheetState(page)).toBe('closed');
    expect(await sheetHeight(page)).toBeCloseTo(80, 0);
  });

  test('a marker tap logs it first and shows only its marker, enlarged, until the detail closes', async ({
    page,
    appUrl,
    service,
  }) => {
    await openMapScreen(page, appUrl);
    await expect.poll(() => markersDrawn(page)).toBeGreaterThan(250);
    // The pin drawn furthest from any other picture on screen, so nothing else lies under the finger.
    const drawn = await drawnPictures(page);
    const lonely = drawn
      .filter((d) => d.kind === 'marker' && d.x > 40 && d.x < 350 && d.y > 80 && d.y < 400)
      .map((a) => ({
        ...a,
        gap: Math.min(...drawn.filter((b) => b !== a).map((b) => Math.hypot(a.x - b.x, a.y - b.y))),
      }))
      .sort((a, b) => b.gap - a.gap)[0]!;
    await service.clearEvents();
    const detail = await openSheet(page, 'material', () => page.mouse.click(lonely.x, lonely.y));
    await expect(detail.getByTestId('bagspot-detail-sheet')).toHaveAttribute('data-bagspot-id', lonely.id);
    await expect.poll(() => markersDrawn(page)).toBe(1);
    const events = await service.eventsUntil(['map_element_clicked']);
    expect(events[0]).toMatchObject({ name: 'map_element_clicked', params: { bagspot_id: lonely.id } });
    await expect.poll(async () => (await camera(page)).zoom).toBe(16);
    const at = await camera(page);
    expect(at.latitude).toBeCloseTo(lonely.latitude - 0.003, 3);
  });
});
