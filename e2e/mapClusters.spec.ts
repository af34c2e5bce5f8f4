import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { dragDown, openSheet } from './support/gallery';
import {
  camera,
  drawnPictures,
  markerCanvasColours,
  markersDrawn,
  openMapScreen,
  screenPoints,
  type DrawnPicture,
} from './support/map';

const START = { latitude: 51.51104941929514, longitude: -0.1277019790906083 };

/** Every Bagspot the service holds around the start point. */
async function seededBagspots(
  serviceUrl: string,
): Promise<{ id: string; latitude: number; longitude: number }[]> {
  const all: { id: string; latitude: number; longitude: number }[] = [];
  for (let number = 1; ; number++) {
    const response = await fetch(
      `${serviceUrl}/v2/bagspots?lat=${START.latitude}&lng=${START.longitude}&per_page=100&page=${number}`,
    );
    const body = (await response.json()) as { has_next: boolean | null; items: typeof all };
    all.push(...body.items);
    if (body.has_next !== true) return all;
  }
}

/** Opens the map and waits until central London's Bagspots are on it, alone or in clusters. */
async function openLondon(page: Page, appUrl: string): Promise<void> {
  await openMapScreen(page, appUrl);
  await expect.poll(() => markersDrawn(page)).toBeGreaterThan(250);
}

/** The part of the map above the sheet at its starting height, away from the screen's edges. */
const inOpenMap = (p: DrawnPicture) => p.x > 40 && p.x < 350 && p.y > 90 && p.y < 844 * 0.55 - 40;

/** Whether a picture's box covers a point. */
const covers = (p: DrawnPicture, x: number, y: number) =>
  Math.abs(x - p.x) <= p.width / 2 && Math.abs(y - p.y) <= p.height / 2;

test.describe('the map groups its pins', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`London at start shows clusters with their counts and fewer pins than Bagspots (${scheme})`, async ({
      page,
      appUrl,
      service,
      consoleErrors,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      const seeded = await seededBagspots(service.url);
      await openLondon(page, appUrl);
      const drawn = await drawnPictures(page);
      const pins = drawn.filter((d) => d.kind === 'marker');
      const clusters = drawn.filter((d) => d.kind === 'cluster');
      expect(clusters.length).toBeGreaterThan(0);
      for (const c of clusters) expect(c.count).toBeGreaterThanOrEqual(2);
      // Everything drawn accounts for the canvas's count, and stands for more Bagspots than it draws.
      expect(pins.length + clusters.reduce((sum, c) => sum + c.count, 0)).toBe(await markersDrawn(page));
      const view = (await page.locator('.lugora-leaflet').boundingBox())!;
      const inView = (await screenPoints(page, seeded)).filter(
        (p) => p.x >= view.x && p.x <= view.x + view.width && p.y >= view.y && p.y <= view.y + view.height,
      ).length;
      expect(pins.length + clusters.length).toBeLessThan(inView / 2);

      // Pins and badges in the pictures of the theme.
      const name = scheme === 'dark' ? 'Dark' : 'Light';
      for (const p of pins)
        expect(p.picture).toMatch(new RegExp(`mapPins${name}(Default|Closed)@3x\\.png@90$`));
      for (const c of clusters) expect(c.picture).toBe(`cluster-${scheme}-${c.count}`);

      // A badge on the canvas: brand blue inside, the rim of the theme, and its count in white.
      const badge = clusters
        .filter(inOpenMap)
        .find((c) => !drawn.some((d) => d !== c && covers(d, c.x, c.y)))!;
      expect(badge).toBeDefined();
      const [inner, rim, ...across] = await markerCanvasColours(page, [
        { x: badge.x - badge.width / 2 + 6, y: badge.y },
        { x: badge.x, y: badge.y - badge.width / 2 + 1.5 },
        ...Array.from({ length: 33 }, (_, i) => ({ x: badge.x - 8 + i / 2, y: badge.y })),
      ]);
      expect(inner).toEqual([21, 112, 239, 255]);
      expect(rim).toEqual(scheme === 'dark' ? [24, 24, 27, 255] : [255, 255, 255, 255]);
      expect(across.some(([r, g, b]) => r! > 240 && g! > 240 && b! > 240)).toBe(true);

      await page.screenshot({ path: `.artifacts/screenshots/map-clusters-${scheme}.png` });
      expect(consoleErrors).toEqual([]);
    });
  }

  test('switching the phone to dark gives pins and clusters their dark pictures', async ({
    page,
    appUrl,
  }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openLondon(page, appUrl);
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect
      .poll(async () => {
        const drawn = await drawnPictures(page);
        return (
          drawn.some((d) => d.kind === 'cluster') &&
          drawn.every((d) =>
            d.kind === 'cluster' ? d.picture.startsWith('cluster-dark-') : d.picture.includes('mapPinsDark'),
          )
        );
      })
      .toBe(true);
  });

  test('tapping a cluster flies in until it falls apart', async ({ page, appUrl }) => {
    await openLondon(page, appUrl);
    const before = await camera(page);
    const drawn = await drawnPictures(page, true);
    const cluster = drawn
      .filter((d) => d.kind === 'cluster' && inOpenMap(d))
      .sort((a, b) => b.count - a.count)[0]!;
    expect(cluster).toBeDefined();
    const members = new Set(cluster.markerIds);
    expect(members.size).toBe(cluster.count);
    expect(cluster.expansionZoom).toBeGreaterThan(before.zoom);

    await page.mouse.click(cluster.x, cluster.y);
    await expect.poll(async () => (await camera(page)).zoom).toBe(cluster.expansionZoom);
    const after = await camera(page);
    expect(after.latitude).toBeCloseTo(cluster.latitude, 4);
    expect(after.longitude).toBeCloseTo(cluster.longitude, 4);
    expect(
      Math.abs(after.longitude - before.longitude) + Math.abs(after.latitude - before.latitude),
    ).toBeGreaterThan(0);
    // Drawn again at the new zoom, the cluster's Bagspots show as pins or smaller clusters.
    await expect
      .poll(async () => {
        const parts = (await drawnPictures(page, true)).filter((d) =>
          d.kind === 'marker' ? members.has(d.id) : d.markerIds!.every((id) => members.has(id)),
        );
        return parts.length >= 2 && parts.every((d) => d.count < cluster.count);
      })
      .toBe(true);
    await page.screenshot({ path: '.artifacts/screenshots/map-clusters-expanded-light.png' });
  });

  test('a lone pin still opens its detail, with only its pin shown, enlarged', async ({
    page,
    appUrl,
    service,
  }) => {
    await openLondon(page, appUrl);
    const drawn = await drawnPictures(page);
    const pin = drawn
      .filter((d) => d.kind === 'marker' && inOpenMap(d))
      .find((p) => !drawn.some((d) => d !== p && covers(d, p.x, p.y)))!;
    expect(pin).toBeDefined();
    await service.clearEvents();
    const detail = await openSheet(page, 'material', () => page.mouse.click(pin.x, pin.y));
    await expect(detail.getByTestId('bagspot-detail-sheet')).toHaveAttribute('data-bagspot-id', pin.id);
    const events = await service.eventsUntil(['map_element_clicked']);
    expect(events[0]).toMatchObject({ name: 'map_element_clicked', params: { bagspot_id: pin.id } });
    await expect.poll(async () => (await camera(page)).zoom).toBe(16);
    await expect
      .poll(async () =>
        (await drawnPictures(page)).map((d) => [d.kind, d.id, d.picture.endsWith('@180'), d.width]),
      )
      .toEqual([['marker', pin.id, true, 60]]);

    await dragDown(page, detail, 500);
    await expect(detail).toHaveCount(0);
    await expect.poll(async () => (await camera(page)).zoom).toBe(12);
    await expect.poll(async () => (await drawnPictures(page)).some((d) => d.kind === 'cluster')).toBe(true);
  });
});
