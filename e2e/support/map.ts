import type { Locator, Page, Request } from '@playwright/test';
import { expect } from './fixtures';

/** Opens the map screen's development page and waits until the markers are drawn on the map. */
export async function openMapScreen(page: Page, appUrl: string): Promise<void> {
  await page.goto(`${appUrl}/gallery.html#/map`);
  await expect(page.getByTestId('map-screen')).toBeVisible();
  await expect(page.getByTestId('map-cover')).toHaveCount(0);
  await expect.poll(() => markersDrawn(page)).toBeGreaterThan(0);
}

/** How many markers the map's canvas shows right now. */
export async function markersDrawn(page: Page): Promise<number> {
  const drawn = await page.locator('.lugora-marker-canvas').getAttribute('data-markers-drawn');
  return drawn === null ? 0 : Number(drawn);
}

/** Where the camera rests: latitude, longitude, zoom. */
export async function camera(page: Page): Promise<{ latitude: number; longitude: number; zoom: number }> {
  const text = (await page.locator('.lugora-leaflet').getAttribute('data-camera')) ?? '';
  const [latitude, longitude, zoom] = text.split(',').map(Number);
  return { latitude: latitude!, longitude: longitude!, zoom: zoom! };
}

/** The screen points of map positions, from the resting camera (Web Mercator, 256-point tiles). */
export async function screenPoints(
  page: Page,
  positions: readonly { latitude: number; longitude: number }[],
): Promise<{ x: number; y: number }[]> {
  const c = await camera(page);
  const box = (await page.locator('.lugora-leaflet').boundingBox())!;
  const world = 256 * 2 ** c.zoom;
  const x = (lng: number) => ((lng + 180) / 360) * world;
  const y = (lat: number) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  };
  return positions.map((p) => ({
    x: box.x + box.width / 2 + x(p.longitude) - x(c.longitude),
    y: box.y + box.height / 2 + y(p.latitude) - y(c.latitude),
  }));
}

/** The screen point of one map position. */
export async function screenPoint(
  page: Page,
  latitude: number,
  longitude: number,
): Promise<{ x: number; y: number }> {
  return (await screenPoints(page, [{ latitude, longitude }]))[0]!;
}

/** Waits until the sheet's slide to its new height has ended. */
export async function sheetSettled(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('map-sheet').evaluate((sheet) => sheet.getAnimations().length))
    .toBe(0);
}

/** The sheet's height state. */
export function sheetState(page: Page): Promise<string | null> {
  return page.getByTestId('map-sheet').getAttribute('data-state');
}

/**
 * Drags the sheet's top part by `dy` points (negative upwards) with one finger, as a quick swipe:
 * the touch points carry their own times (16 ms apart), so a busy machine does not change the
 * speed the sheet sees.
 */
export async function dragSheet(page: Page, dy: number): Promise<void> {
  // Measured mid-slide, the handle would be found where the sheet no longer is (on a slow
  // machine the finger would then land on the map).
  await sheetSettled(page);
  const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + 8;
  const cdp = await page.context().newCDPSession(page);
  const start = Date.now() / 1000;
  const steps = 8;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', i: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: start + i * 0.016,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + (dy * i) / steps }],
    });
  await touch('touchStart', 0);
  for (let i = 1; i <= steps; i++) await touch('touchMove', i);
  await touch('touchEnd', steps + 1);
  await cdp.detach();
}

/** The list's entries, top to bottom. */
export function listRows(page: Page): Locator {
  return page.getByTestId('bagspot-row');
}

/** Every location search the app sends, as its query parameters, in order. */
export function recordSearches(page: Page): URLSearchParams[] {
  const searches: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/v2/bagspots') && request.method() === 'GET') searches.push(url.searchParams);
  });
  return searches;
}

/** One picture on the map's marker canvas: a lone pin or a cluster, its centre in page points. */
export interface DrawnPicture {
  kind: 'marker' | 'cluster';
  /** The Bagspot's id, or the cluster's number. */
  id: string;
  count: number;
  /** The picture's key: the pin asset and width, or the badge's look and label. */
  picture: string;
  x: number;
  y: number;
  width: number;
  height: number;
  latitude: number;
  longitude: number;
  expansionZoom?: number;
  markerIds?: string[];
}

/**
 * What the shown marker canvas holds, as the map's layer reports it when asked (with the ids
 * inside each cluster when `members` is set), placed in page points.
 */
export async function drawnPictures(page: Page, members = false): Promise<DrawnPicture[]> {
  const map = page.locator('.lugora-leaflet');
  const box = (await map.boundingBox())!;
  const drawn = await map.evaluate(
    (element, withMembers) =>
      (element as unknown as { lugoraDrawnMarkers(members: boolean): DrawnPicture[] }).lugoraDrawnMarkers(
        withMembers,
      ),
    members,
  );
  return drawn.map((d) => ({ ...d, x: d.x + box.x, y: d.y + box.y }));
}

/** The colours (red, green, blue, alpha) the marker canvas holds at page points, read in one go. */
export async function markerCanvasColours(
  page: Page,
  points: readonly { x: number; y: number }[],
): Promise<number[][]> {
  return page.locator('.lugora-marker-canvas').evaluate((canvas, at) => {
    const c = canvas as HTMLCanvasElement;
    const rect = c.getBoundingClientRect();
    const whole = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    return at.map(({ x, y }) => {
      const px = Math.floor(((x - rect.left) * c.width) / rect.width);
      const py = Math.floor(((y - rect.top) * c.height) / rect.height);
      const i = (py * c.width + px) * 4;
      return [whole[i]!, whole[i + 1]!, whole[i + 2]!, whole[i + 3]!];
    });
  }, points);
}

/** The colour (red, green, blue, alpha) the marker canvas holds at a page point. */
export async function markerCanvasColour(page: Page, x: number, y: number): Promise<number[]> {
  return (await markerCanvasColours(page, [{ x, y }]))[0]!;
}
