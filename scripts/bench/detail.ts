import type { CDPSession, Page } from '@playwright/test';
import { withBenchApp } from './browser';

/** Taps measured on each path, after the first (cold) one, which is reported apart. */
const TAPS = 30;
/** The taps of each path come in blocks this long, the paths taking turns block by block. */
const BLOCK = 10;
/** The taps take turns between this many entries, so every tap needs a new quote. */
const TURNS = 6;

interface TapTimes {
  /** The finger lifted to Ionic's start of presenting the sheet (its rise begins). */
  rise: number;
  /** The finger lifted to the price shown in the open sheet (the sheet may still be rising). */
  priced: number;
  /** The finger lifted to the sheet fully up (its rise over) with the price shown. */
  full: number;
  /** The sheet's own rise, from Ionic's start of presenting to its end. */
  motion: number;
}

/** One way of opening a sheet by a tap, on a page of its own that stays open for all its taps. */
interface TapPath {
  readonly name: string;
  readonly page: Page;
  /** Brings the page back to where the next tap can land, after the last sheet has gone. */
  readonly ready: () => Promise<void>;
  /** The page point of the `n`th thing to tap. */
  readonly target: (n: number) => Promise<{ x: number; y: number }>;
  cold?: TapTimes;
  readonly times: TapTimes[];
}

/**
 * What a tap costs until a sheet starts to rise and until it is fully open with its price, side by
 * side with the measuring stick: a bare Ionic sheet modal opened by a tap on a page with nothing
 * else (the development page `#/bench/bare-sheet`). Production build, 4x slower CPU;
 * each path on a page of its own, the paths taking turns in blocks of ten taps, 30 taps each
 * after a first one (reported apart: it also pays for whatever a first tap compiles):
 * - the bare sheet;
 * - an entry of the map screen's list (its development page), the sheet swiped up again between taps;
 * - a marker of that map, the camera back home between taps;
 * - an entry of the detail's development page, which does what a list entry does without the map.
 */
export async function run(): Promise<void> {
  await withBenchApp({ devPages: true }, async ({ appUrl, newPage }) => {
    const paths: TapPath[] = [
      await barePath(appUrl, newPage),
      await listPath(appUrl, newPage),
      await markerPath(appUrl, newPage),
      await detailPagePath(appUrl, newPage),
    ];
    for (const path of paths) {
      await path.ready();
      path.cold = await tap(path, 0);
    }
    for (let done = 0; done < TAPS; done += BLOCK) {
      for (const path of paths) {
        for (let i = done; i < Math.min(TAPS, done + BLOCK); i++) {
          await path.ready();
          path.times.push(await tap(path, i + 1));
          process.stderr.write('.');
        }
      }
    }
    report(paths);
    for (const path of paths) await path.page.context().close();
  });
}

type NewPage = Parameters<Parameters<typeof withBenchApp>[1]>[0]['newPage'];

async function barePath(appUrl: string, newPage: NewPage): Promise<TapPath> {
  const { page } = await newPage();
  await page.goto(`${appUrl}/gallery.html#/bench/bare-sheet`);
  const entries = page.getByTestId('bare-sheet-entry');
  await entries.nth(TURNS - 1).waitFor();
  return {
    name: 'a bare sheet (the measuring stick)',
    page,
    ready: () => settled(page),
    target: (n) => centre(entries.nth(n % TURNS)),
    times: [],
  };
}

async function listPath(appUrl: string, newPage: NewPage): Promise<TapPath> {
  const { page, cdp } = await newPage();
  await page.goto(`${appUrl}/gallery.html#/map`);
  await page.getByTestId('map-cover').waitFor({ state: 'detached' });
  await page.getByTestId('bagspot-row').nth(2).waitFor();
  const home = await page.locator('.lugora-leaflet').getAttribute('data-camera');
  return {
    name: "an entry of the map's list",
    page,
    ready: () => showList(page, cdp, home),
    // The list draws only the rows in view: take turns between the first three.
    target: (n) => centre(page.getByTestId('bagspot-row').nth(n % 3)),
    times: [],
  };
}

async function markerPath(appUrl: string, newPage: NewPage): Promise<TapPath> {
  const { page, cdp } = await newPage();
  await page.goto(`${appUrl}/gallery.html#/map`);
  await page.getByTestId('map-cover').waitFor({ state: 'detached' });
  await page.getByTestId('bagspot-row').nth(2).waitFor();
  // The sheet down, so the map's upper half shows lone pins.
  await swipe(page, cdp, 300);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="map-sheet"]')?.getAttribute('data-state') === 'closed',
  );
  await settled(page);
  const home = await page.locator('.lugora-leaflet').getAttribute('data-camera');
  return {
    name: 'a marker of the map',
    page,
    ready: async () => {
      await settled(page);
      await page.waitForFunction(mapHome, home, { polling: 50 });
      await page.evaluate(RESTING);
    },
    target: async (n) => {
      const pins = (await page.evaluate(LONE_PINS)) as { x: number; y: number }[];
      if (pins.length === 0) throw new Error('no lone pin to tap on the map');
      return pins[n % Math.min(TURNS, pins.length)]!;
    },
    times: [],
  };
}

async function detailPagePath(appUrl: string, newPage: NewPage): Promise<TapPath> {
  const { page } = await newPage();
  await page.goto(`${appUrl}/gallery.html#/detail`);
  const entries = page.getByTestId('dev-detail-entry');
  await entries.nth(TURNS - 1).waitFor();
  return {
    name: "an entry of the detail's development page",
    page,
    ready: () => settled(page),
    target: (n) => centre(entries.nth(n % TURNS)),
    times: [],
  };
}

async function centre(locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('nothing to tap');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * One tap on the `n`th target, measured until the sheet is up with its price; then it is closed.
 * The tap is the click a finger's tap ends in, given to what stands at the target's point (a
 * touch sent through the browser is now and then taken for the end of a fling and goes nowhere).
 */
async function tap(path: TapPath, n: number): Promise<TapTimes> {
  const { page } = path;
  const at = await path.target(n);
  const measured = (await Promise.race([
    page.evaluate(`(${TAP_AND_WAIT})(${at.x}, ${at.y})`),
    new Promise((resolve) => setTimeout(resolve, 20_000, null)),
  ])) as TapTimes | null;
  if (measured === null) {
    const seen = await page.evaluate('JSON.stringify(window.__tapSeen)');
    throw new Error(`a tap on ${path.name} at ${JSON.stringify(at)} opened no sheet with a price: ${seen}`);
  }
  await page.evaluate(DISMISS);
  return measured;
}

function report(paths: TapPath[]): void {
  const anchor = paths[0]!;
  const stats = (times: TapTimes[], pick: (t: TapTimes) => number) => {
    const sorted = times.map(pick).sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)]!;
    return { median: at(0.5), p95: at(0.95) };
  };
  const line = (label: string, path: TapPath, pick: (t: TapTimes) => number, compared = true) => {
    const own = stats(path.times, pick);
    const base = stats(anchor.times, pick);
    const ratio =
      path === anchor || !compared
        ? ''
        : `; to the bare sheet: median ${(own.median / base.median).toFixed(2)}x, p95 ${(own.p95 / base.p95).toFixed(2)}x`;
    console.log(
      `  ${label}: median ${own.median.toFixed(0)} ms, p95 ${own.p95.toFixed(0)} ms${ratio}` +
        (path.cold === undefined ? '' : ` (first tap ${pick(path.cold).toFixed(0)} ms)`),
    );
  };
  for (const path of paths) {
    console.log(`tap on ${path.name} (${path.times.length} taps):`);
    line('to the sheet starting to rise (target ≤ 1.5x)', path, (t) => t.rise);
    line('to the sheet fully open with its price (target ≤ 1.1x)', path, (t) => t.full);
    line("  of which the sheet's own rise", path, (t) => t.motion);
    // The bare sheet's price is part of it from the start: no measure for a quote.
    line('  to the price shown in the sheet', path, (t) => t.priced, false);
  }
}

/**
 * Taps the page point (x, y) and waits, frame by frame, for Ionic's start and end of presenting
 * and the price in the open sheet. Kept as page source: the bundler that runs the benchmarks
 * would wrap named functions in a helper the page does not have.
 */
const TAP_AND_WAIT = `(x, y) => new Promise((resolve) => {
  let willAt = 0, didAt = 0, pricedAt = 0;
  document.addEventListener('ionModalWillPresent', () => { willAt = performance.now(); }, { once: true });
  document.addEventListener('ionModalDidPresent', () => { didAt = performance.now(); }, { once: true });
  const target = document.elementFromPoint(x, y);
  const tapAt = performance.now();
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, view: window, clientX: x, clientY: y }));
  const look = () => {
    window.__tapSeen = { target: target.className, willAt, didAt, pricedAt };
    if (pricedAt === 0) {
      const price = document.querySelector('ion-modal:not(.overlay-hidden) [data-testid="price-text"]');
      if (price !== null) pricedAt = performance.now();
    }
    if (pricedAt !== 0 && didAt !== 0 && willAt !== 0) {
      resolve({
        rise: willAt - tapAt,
        priced: pricedAt - tapAt,
        full: Math.max(pricedAt, didAt) - tapAt,
        motion: didAt - willAt,
      });
    } else requestAnimationFrame(look);
  };
  look();
})`;

/** Closes the open sheet and waits until it has gone (the app's sheets leave the page; a bare one is hidden). */
const DISMISS = `new Promise((resolve) => {
  const modal = document.querySelector('ion-modal:not(.overlay-hidden)');
  if (modal === null) { resolve(true); return; }
  modal.addEventListener('ionModalDidDismiss', () => {
    const look = () => {
      if (document.querySelector('ion-modal:not(.overlay-hidden)') === null) resolve(true);
      else requestAnimationFrame(look);
    };
    look();
  }, { once: true });
  modal.dismiss();
})`;

/** Nothing on the page has moved for ten frames. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let still = 0, last = '';
    const look = () => {
      const modal = document.querySelector('ion-modal:not(.overlay-hidden)');
      const now = String(modal === null) + '|' + (document.querySelector('.lugora-leaflet')?.getAttribute('data-camera') ?? '');
      still = now === last && modal === null ? still + 1 : 0;
      last = now;
      if (still >= 10) resolve(true); else requestAnimationFrame(look);
    };
    look();
  })`);
}

/** The camera is back at `home`, and the map shows every marker again (not only an enlarged one). */
function mapHome(home: string | null): boolean {
  const map = document.querySelector('.lugora-leaflet');
  const canvas = document.querySelector('.lugora-marker-canvas');
  return (
    map?.getAttribute('data-camera') === home && Number(canvas?.getAttribute('data-pins-drawn') ?? 0) > 1
  );
}

/** The lone pins drawn on the map's upper part (above the sheet), by id, in page points. */
const LONE_PINS = `(() => {
  const map = document.querySelector('.lugora-leaflet');
  const box = map.getBoundingClientRect();
  const sheetTop = document.querySelector('[data-testid="map-sheet"]').getBoundingClientRect().top;
  return map.lugoraDrawnMarkers(false)
    .filter((d) => d.kind === 'marker')
    .map((d) => ({ id: d.id, x: d.x + box.left, y: d.y + box.top }))
    .filter((d) => d.x > 30 && d.x < innerWidth - 30 && d.y > 140 && d.y < sheetTop - 40)
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
    .map((d) => ({ x: d.x, y: d.y }));
})()`;

/**
 * A tap on a list entry folds the map's sheet away; once it has come to rest, a finger swipes it
 * up again.
 */
async function showList(page: Page, cdp: CDPSession, home: string | null): Promise<void> {
  const sheet = page.getByTestId('map-sheet');
  // The camera flies back from the Bagspot to where it was before the first tap.
  await page.waitForFunction(
    (at) => document.querySelector('.lugora-leaflet')?.getAttribute('data-camera') === at,
    home,
  );
  // A swipe that lands while the map still settles may not take: swipe again.
  for (let attempt = 1; (await sheet.getAttribute('data-state')) === 'closed'; attempt++) {
    if (attempt > 5) throw new Error('the list would not come back');
    await page.evaluate(RESTING);
    await swipe(page, cdp, -300);
    await page
      .waitForFunction(
        () => document.querySelector('[data-testid="map-sheet"]')?.getAttribute('data-state') !== 'closed',
        undefined,
        { timeout: 2000 },
      )
      .catch(() => undefined);
  }
  await page.evaluate(RESTING);
  await page.getByTestId('bagspot-row').first().waitFor();
}

/** A quick swipe of the map sheet's handle by `dy` points (negative upwards). */
async function swipe(page: Page, cdp: CDPSession, dy: number): Promise<void> {
  const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + 8;
  const start = Date.now() / 1000;
  const steps = 8;
  for (let i = 0; i <= steps + 1; i++) {
    const type = i === 0 ? 'touchStart' : i > steps ? 'touchEnd' : 'touchMove';
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      timestamp: start + i * 0.016,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + (dy * i) / steps }],
    });
  }
}

/**
 * The sheet's handle is on screen (the sheet is back after the detail), and it and the map's
 * camera (which flies back from the Bagspot) have stayed put for ten frames.
 */
const RESTING = `new Promise((resolve) => {
  const handle = document.querySelector('[data-testid="sheet-handle"]');
  const map = document.querySelector('.lugora-leaflet');
  let last = '', still = 0;
  const look = () => {
    const top = handle.getBoundingClientRect().top;
    const now = top + '|' + (map ? map.getAttribute('data-camera') : '');
    still = now === last && top < innerHeight - 40 ? still + 1 : 0;
    last = now;
    if (still >= 10) resolve(true); else requestAnimationFrame(look);
  };
  look();
})`;
