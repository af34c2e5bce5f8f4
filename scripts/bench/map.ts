import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { startService } from '../../service/src/start';
import { findChromium } from '../chromium.mjs';
import { appEnv, buildApp, freePort, serveApp } from '../stack';

/**
 * The map screen on the production build in Chromium, its CPU slowed four times through the
 * DevTools protocol:
 * - the longest main-thread task while panning with about 2,000 Bagspots in view, in each of five
 *   rounds on a fresh page (target ≤ 50 ms in every round);
 * - the longest task while scrolling a list of 500 Bagspots (target ≤ 50 ms);
 * - from the screen's first frame to London's markers on screen, split into the screen's own
 *   fixed delays and the rest (target for the rest ≤ 300 ms), over five starts.
 * Figures only: nothing here passes or fails.
 */
const THROTTLE = 4;
/** Seeded at eight times its usual size, central London holds 2,000 Bagspots in one view. */
const CROWDED_SCALE = 8;
const ROUNDS = 5;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/** Nearest-rank 95th percentile: with five rounds, the worst of them. */
const p95 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(0.95 * sorted.length) - 1)]!;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

async function throttledPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return { page, cdp };
}

/** The longest task of the page's main thread while `work` runs, from a DevTools trace. */
async function longestTask(
  cdp: CDPSession,
  work: () => Promise<void>,
): Promise<{ longest: number; over50: number }> {
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (data) => events.push(...(data.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    categories: 'disabled-by-default-devtools.timeline,devtools.timeline,toplevel',
    transferMode: 'ReportEvents',
  });
  await work();
  await cdp.send('Tracing.end');
  await complete;
  const mainThreads = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const runTasks = events.filter(
    (e) => e.ph === 'X' && e.name === 'RunTask' && mainThreads.has(`${e.pid}:${e.tid}`),
  );
  const tasks = runTasks.map((e) => (e.dur ?? 0) / 1000);
  if (process.env.BENCH_MAP_DETAIL) {
    const worst = [...runTasks].sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0)).slice(0, 3);
    for (const task of worst) {
      const inside = events
        .filter(
          (e) =>
            e.ph === 'X' &&
            e.tid === task.tid &&
            e.pid === task.pid &&
            e.ts >= task.ts &&
            e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0) &&
            e !== task,
        )
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 12)
        .map(
          (e) =>
            `${e.name}${JSON.stringify((e.args as { data?: unknown })?.data ?? '').slice(0, 120)} ${((e.dur ?? 0) / 1000).toFixed(1)}`,
        );
      console.log(`task ${((task.dur ?? 0) / 1000).toFixed(1)} ms:`, inside.join('\n   '));
    }
  }
  return { longest: Math.max(0, ...tasks), over50: tasks.filter((t) => t > 50).length };
}

async function openMap(page: Page, appUrl: string, markersAtLeast: number): Promise<void> {
  await page.goto(`${appUrl}/gallery.html#/map`);
  await page.waitForFunction(
    (n) =>
      Number(document.querySelector('.lugora-marker-canvas')?.getAttribute('data-markers-drawn') ?? 0) >= n,
    markersAtLeast,
    { timeout: 120_000, polling: 250 },
  );
  // Let the load and the list settle before measuring.
  await page.waitForTimeout(1500);
}

/** One finger drawing a line on the screen, a touch point every 16 ms. */
async function swipe(
  cdp: CDPSession,
  from: [number, number],
  to: [number, number],
  steps = 30,
): Promise<void> {
  const point = (i: number) => ({
    x: from[0] + ((to[0] - from[0]) * i) / steps,
    y: from[1] + ((to[1] - from[1]) * i) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point(0)] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point(i)] });
    await new Promise((resolve) => setTimeout(resolve, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * How many of the service's Bagspots around the start point lie inside the map's box, from the
 * camera where it rests (Web Mercator, 256-point tiles): counted apart from what the map says it drew.
 */
async function bagspotsInView(page: Page, serviceUrl: string): Promise<number> {
  const view = await page.evaluate(() => {
    const element = document.querySelector('.lugora-leaflet') as HTMLElement;
    const box = element.getBoundingClientRect();
    const [latitude, longitude, zoom] = (element.dataset.camera ?? '').split(',').map(Number);
    return { width: box.width, height: box.height, latitude: latitude!, longitude: longitude!, zoom: zoom! };
  });
  const world = 256 * 2 ** view.zoom;
  const x = (lng: number) => ((lng + 180) / 360) * world;
  const y = (lat: number) => {
    const sin = Math.sin((lat * Math.PI) / 180);
    return (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * world;
  };
  let inside = 0;
  for (let number = 1; ; number++) {
    const response = await fetch(
      `${serviceUrl}/v2/bagspots?lat=51.51104941929514&lng=-0.1277019790906083&per_page=100&page=${number}`,
    );
    const body = (await response.json()) as {
      has_next: boolean | null;
      items: { latitude: number; longitude: number }[];
    };
    for (const item of body.items) {
      const dx = x(item.longitude) - x(view.longitude);
      const dy = y(item.latitude) - y(view.latitude);
      if (Math.abs(dx) <= view.width / 2 && Math.abs(dy) <= view.height / 2) inside += 1;
    }
    if (body.has_next !== true) return inside;
  }
}

/** What the shown marker canvas says it drew: markers in all, and as lone pins and as clusters. */
async function drawnOnMap(page: Page): Promise<string> {
  const canvas = page.locator('.lugora-marker-canvas');
  const [markers, pins, clusters] = await Promise.all(
    ['data-markers-drawn', 'data-pins-drawn', 'data-clusters-drawn'].map((name) => canvas.getAttribute(name)),
  );
  return pins === null
    ? `${markers} markers drawn`
    : `${markers} markers drawn as ${pins} pins and ${clusters} clusters`;
}

/** One round: a fresh page with the crowded map, four swipes across it, and the redraw after the last. */
async function panRound(
  browser: Browser,
  appUrl: string,
  serviceUrl: string,
): Promise<{ longest: number; over50: number; inView: number; drawn: string }> {
  const { page, cdp } = await throttledPage(browser);
  await openMap(page, appUrl, 1500);
  const drawn = await drawnOnMap(page);
  const inView = await bagspotsInView(page, serviceUrl);
  const result = await longestTask(cdp, async () => {
    for (const [from, to] of [
      [
        [100, 200],
        [300, 420],
      ],
      [
        [300, 420],
        [80, 160],
      ],
      [
        [200, 150],
        [220, 450],
      ],
      [
        [220, 450],
        [180, 120],
      ],
    ] as [[number, number], [number, number]][]) {
      await swipe(cdp, from, to);
    }
    // The redraw after the last pan belongs to the pan.
    await page.waitForTimeout(800);
  });
  await page.context().close();
  return { ...result, inView, drawn };
}

async function panning(browser: Browser, appUrl: string, serviceUrl: string): Promise<void> {
  const longest: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const round = await panRound(browser, appUrl, serviceUrl);
    longest.push(round.longest);
    console.log(
      `  pan round ${i + 1}: ${round.inView} Bagspots in view (${round.drawn}): longest task ${ms(round.longest)}, tasks over 50 ms: ${round.over50}`,
    );
  }
  console.log(
    `panning with about 2,000 Bagspots in view (${ROUNDS} rounds): longest task median ${ms(median(longest))}, p95 ${ms(p95(longest))}, worst ${ms(Math.max(...longest))} (target ≤ 50 ms on every round)`,
  );
}

async function listScrolling(browser: Browser, appUrl: string): Promise<void> {
  const { page, cdp } = await throttledPage(browser);
  // Five pages of 100: the service's sixth page comes back empty and last.
  await page.route(/\/v2\/bagspots\?.*[?&]page=(\d+)/, async (route) => {
    const number = Number(/[?&]page=(\d+)/.exec(route.request().url())![1]);
    if (number <= 5) return route.continue();
    return route.fulfill({
      json: { total: 500, page: number, pages: 5, has_next: false, has_prev: true, items: [] },
    });
  });
  await openMap(page, appUrl, 400);
  const rows = await page.evaluate(
    () => (document.querySelector('[data-testid=bagspot-list]') as HTMLElement | null)?.offsetHeight ?? 0,
  );
  // Raise the sheet to its full height first, as a person would before reading the list.
  const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
  await swipe(cdp, [195, handle.y + 8], [195, handle.y - 200], 8);
  await page.waitForTimeout(600);
  const result = await longestTask(cdp, async () => {
    for (let i = 0; i < 3; i++) {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 600,
        yDistance: -6000,
        speed: 3000,
        gestureSourceType: 'touch',
      });
    }
    await cdp.send('Input.synthesizeScrollGesture', {
      x: 195,
      y: 400,
      yDistance: 9000,
      speed: 4000,
      gestureSourceType: 'touch',
    });
    await page.waitForTimeout(500);
  });
  console.log(
    `list of ${Math.round(rows / 97)} Bagspots scrolled: longest task ${ms(result.longest)}, tasks over 50 ms: ${result.over50} (target ≤ 50 ms)`,
  );
  await page.context().close();
}

/**
 * The moments of one start of the map screen, in page milliseconds: its first frame, the map
 * view's container appearing, the map created, the cover off, and London's markers on screen.
 */
async function startMoments(
  browser: Browser,
  appUrl: string,
  where: 'devPage' | 'app',
): Promise<Record<string, number>> {
  const { page } = await throttledPage(browser);
  // A later start of the app: the onboarding was shown before, so the map follows the splash.
  if (where === 'app') {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.onBoardingShown', 'true'));
  }
  // Given as text: the page must not depend on helpers of this script's compiler.
  await page.addInitScript(`(() => {
    const moments = {};
    window.moments = moments;
    const app = ${JSON.stringify(where === 'app')};
    let splashSeen = false;
    const mark = (name) => { if (moments[name] === undefined) moments[name] = performance.now(); };
    const look = () => {
      // The screen entering the page (in the app, the splash leaving it, the map screen beneath
      // it): its first frame is drawn from here on, and everything the app does from here counts.
      if (app) {
        if (document.querySelector('[data-testid=splash]')) splashSeen = true;
        else if (splashSeen && document.querySelector('[data-testid=map-screen]')) mark('firstFrame');
      } else if (document.querySelector('[data-testid=map-screen]')) mark('firstFrame');
      if (document.querySelector('.lugora-leaflet')) mark('mapMounted');
      if (document.querySelector('.lugora-leaflet[data-camera]') && document.querySelector('.lugora-marker-canvas')) {
        mark('mapCreated');
      }
      if (moments.mapMounted !== undefined && document.querySelector('[data-testid=map-cover]') === null) mark('coverOff');
      const canvas = document.querySelector('.lugora-marker-canvas');
      const drawn = Number((canvas && canvas.getAttribute('data-markers-drawn')) || 0);
      if (drawn > 0) mark('markersDrawn');
      if (drawn > 0 && moments.coverOff !== undefined) requestAnimationFrame(() => mark('markersVisible'));
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
  })()`);
  await page.goto(where === 'app' ? `${appUrl}/` : `${appUrl}/gallery.html#/map`);
  await page
    .waitForFunction(
      () => (window as unknown as { moments: Record<string, number> }).moments.markersVisible !== undefined,
      null,
      { timeout: 60_000, polling: 100 },
    )
    .catch(async (error: unknown) => {
      console.log(
        await page.evaluate(() => JSON.stringify((window as unknown as { moments: unknown }).moments)),
      );
      throw error;
    });
  // Given as text, like the watcher above.
  const moments = (await page.evaluate(`(() => {
    const found = Object.assign({}, window.moments);
    const entry = (part) => performance.getEntriesByType('resource').find((e) => e.name.includes(part));
    found.firstPageAsked = entry('/v2/bagspots?') ? entry('/v2/bagspots?').startTime : NaN;
    found.firstPageArrived = entry('/v2/bagspots?') ? entry('/v2/bagspots?').responseEnd : NaN;
    found.pinArrived = entry('mapPins') ? entry('mapPins').responseEnd : NaN;
    return found;
  })()`)) as Record<string, number>;
  await page.context().close();
  return moments;
}

async function firstMarkers(browser: Browser, appUrl: string, where: 'devPage' | 'app'): Promise<void> {
  const rounds: Record<string, number>[] = [];
  for (let i = 0; i < ROUNDS; i++) rounds.push(await startMoments(browser, appUrl, where));
  console.log(
    where === 'app'
      ? 'the app, a later start (the map warmed during the splash; its first frame: the splash gone):'
      : "the map screen's development page (no splash to warm the map during):",
  );
  const since = (name: string) => median(rounds.map((m) => m[name]! - m.firstFrame!));
  const total = since('markersVisible');
  // The screen's own waits, as written: the cover comes off 500 ms after the map was created or a
  // second after its view started, whichever comes first. Only that wait itself is fixed; making
  // the map, and a timer that fires late because the thread was busy, count as the rest.
  const fixedOf = (m: Record<string, number>) => {
    const created = m.mapCreated! + 500;
    const started = m.mapMounted! + 1000;
    return created <= started
      ? created - Math.max(m.mapCreated!, m.firstFrame!)
      : started - Math.max(m.mapMounted!, m.firstFrame!);
  };
  const fixed = median(rounds.map(fixedOf));
  const rests = rounds.map((m) => m.markersVisible! - m.firstFrame! - fixedOf(m));
  const rest = median(rests);
  const totals = rounds.map((m) => m.markersVisible! - m.firstFrame!);
  console.log(
    `first frame to London's markers visible (median of ${ROUNDS}): ${ms(total)} (p95 ${ms(p95(totals))})`,
  );
  console.log(`  map view mounted after the first frame: ${ms(since('mapMounted'))}`);
  console.log(`  map created:                            ${ms(since('mapCreated'))}`);
  console.log(`  first page asked for:                   ${ms(since('firstPageAsked'))}`);
  console.log(`  first page arrived:                     ${ms(since('firstPageArrived'))}`);
  console.log(`  pin picture arrived:                    ${ms(since('pinArrived'))}`);
  console.log(`  markers drawn on the map:               ${ms(since('markersDrawn'))}`);
  console.log(`  cover off:                              ${ms(since('coverOff'))}`);
  console.log(`  fixed delays: ${ms(fixed)}; the rest: ${ms(rest)}, p95 ${ms(p95(rests))} (target ≤ 300 ms)`);
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (executablePath === null) {
    console.log('no Chromium found (chromium on PATH or CHROMIUM_PATH): map benchmarks skipped');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'lugora-bench-map-'));
  const servicePort = await freePort();
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  buildApp({ outDir: join(dir, 'app'), devPages: true, env: appEnv(servicePort) });
  const app = await serveApp({ port: appPort, outDir: join(dir, 'app') });
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  // BENCH_MAP=start,pan,list runs only some of the three.
  const parts = (process.env.BENCH_MAP ?? 'start,pan,list').split(',');
  try {
    if (parts.includes('start')) {
      const seeded = await startService({ port: servicePort, allowedOrigins: [appOrigin] });
      try {
        await firstMarkers(browser, app.url, 'devPage');
        await firstMarkers(browser, app.url, 'app');
      } finally {
        await seeded.stop();
      }
    }
    const crowded = await startService({
      port: servicePort,
      allowedOrigins: [appOrigin],
      seedScale: CROWDED_SCALE,
    });
    try {
      if (parts.includes('pan')) await panning(browser, app.url, `http://127.0.0.1:${servicePort}`);
      if (parts.includes('list')) await listScrolling(browser, app.url);
    } finally {
      await crowded.stop();
    }
  } finally {
    await browser.close();
    await app.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}
