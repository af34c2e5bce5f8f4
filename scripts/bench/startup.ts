import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { serveApp } from '../stack';
import { ANCHOR_PAGE, buildAnchor } from './anchorApp';
import { recordLongTasks, withBenchApp, type BenchApp } from './browser';
import { figureLine } from './figures';

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const median = (xs: number[]) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/**
 * The hand-over from the splash to the home page at a later start (the onboarding was shown
 * before): the long tasks from the splash's last 200 ms to the frame it goes in and in the second
 * after, and then how long a tap on the bookings tab takes to select it.
 */
async function handOver(page: Page, appUrl: string) {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.onBoardingShown', 'true');
    // The moment the splash leaves the page, on the page's own clock.
    const w = window as unknown as { __splashGone?: number };
    new MutationObserver((_records, observer) => {
      const seen = document.querySelector('[data-testid="splash"]') !== null;
      const ww = w as { __splashSeen?: boolean };
      if (seen) ww.__splashSeen = true;
      else if (ww.__splashSeen === true) {
        w.__splashGone = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(appUrl, { waitUntil: 'commit' });
  await page.getByTestId('splash').waitFor();
  const tasks = await recordLongTasks(page, true);
  // The home page is drawn beneath the splash; the hand-over is the splash going away.
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 15_000 });
  const barAt = await page.evaluate(() => (window as unknown as { __splashGone: number }).__splashGone);
  await page.waitForTimeout(1000);
  const all = await tasks();
  // Then a tap on a tab the user has not opened yet, until the tab bar shows it selected.
  const tap = await page.evaluate(async () => {
    const button = document.querySelector<HTMLElement>('ion-tab-button[tab="bookings"]')!;
    const started = performance.now();
    button.click();
    while (!button.classList.contains('tab-selected')) await new Promise((r) => requestAnimationFrame(r));
    return performance.now() - started;
  });

  // The hand-over itself (the splash's last 200 ms up to the frame it goes in), then the second
  // after it, when the home page's own start runs (the map screen drawn again as the first load
  // begins, the first pages of locations decoded and their markers built).
  const longest = (from: number, to: number) =>
    Math.max(0, ...all.filter((t) => t.start >= from && t.start < to).map((t) => t.duration));
  return {
    longest: longest(barAt - 200, barAt + 16),
    after: longest(barAt + 16, barAt + 1000),
    count: all.filter((t) => t.start >= barAt - 200 && t.start < barAt + 1000).length,
    // From navigation until the home page has run its start: the longest task and the blocking
    // time (each task's part beyond 50 ms).
    fromStart: longest(-Infinity, barAt + 1000),
    underSplash: longest(-Infinity, barAt - 200),
    blocking: all
      .filter((t) => t.start < barAt + 1000)
      .reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    tap,
    barAt,
  };
}

/** The JavaScript a page names in its HTML (its entry and what it preloads), gzip bytes. */
async function namedScripts(pageUrl: string): Promise<{ bytes: number; files: number }> {
  const html = await (await fetch(pageUrl)).text();
  const scripts = [
    ...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g),
  ]
    .map((m) => m[1]!)
    .filter((src, i, all) => all.indexOf(src) === i);
  let bytes = 0;
  for (const src of scripts) {
    const body = Buffer.from(await (await fetch(new URL(src, pageUrl))).arrayBuffer());
    bytes += gzipSync(body).length;
  }
  return { bytes, files: scripts.length };
}

const ROUNDS = 7;

/**
 * When the element `selector` is first on screen (the frame after it entered the page), on the
 * page's clock, over `ROUNDS` cold loads; and the JavaScript the first load fetched meanwhile.
 */
async function firstScreen(newPage: BenchApp['newPage'], pageUrl: string, selector: string) {
  const drawn: number[] = [];
  let loaded: string[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const { page, context } = await newPage();
    const files: string[] = [];
    page.on('requestfinished', (r) => {
      if (/\.js$/.test(r.url())) files.push(new URL(r.url()).pathname);
    });
    await page.addInitScript((sel) => {
      const w = window as unknown as { __drawnAt?: number };
      new MutationObserver((_records, observer) => {
        if (document.querySelector(sel) === null) return;
        observer.disconnect();
        requestAnimationFrame(() => (w.__drawnAt = performance.now()));
      }).observe(document, { childList: true, subtree: true });
    }, selector);
    await page.goto(pageUrl, { waitUntil: 'commit' });
    await page.waitForFunction(
      () => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined,
      null,
      {
        timeout: 30_000,
      },
    );
    drawn.push(await page.evaluate(() => (window as unknown as { __drawnAt: number }).__drawnAt));
    if (i === 0) loaded = files.slice();
    await context.close();
  }
  return { drawn, loaded };
}

/**
 * What opening the app costs: the JavaScript the first screen needs (gzip, as the index page
 * names it), the first paint after navigation, the moment the app's own splash is on screen and
 * the hand-over to the home page, on the production build with a phone-speed CPU. Medians of
 * several cold loads.
 */
export async function run(): Promise<void> {
  const anchorDir = mkdtempSync(join(tmpdir(), 'lugora-anchor-'));
  const tunedDir = mkdtempSync(join(tmpdir(), 'lugora-anchor-tuned-'));
  buildAnchor(anchorDir);
  buildAnchor(tunedDir, true);
  const anchorServer = await serveApp({ port: 0, outDir: anchorDir });
  const tunedServer = await serveApp({ port: 0, outDir: tunedDir });
  try {
    await measure(new URL(ANCHOR_PAGE, anchorServer.url).href, new URL(ANCHOR_PAGE, tunedServer.url).href);
  } finally {
    await anchorServer.stop();
    await tunedServer.stop();
    rmSync(anchorDir, { recursive: true, force: true });
    rmSync(tunedDir, { recursive: true, force: true });
  }
}

async function measure(anchorUrl: string, tunedAnchorUrl: string): Promise<void> {
  await withBenchApp({}, async ({ appUrl, newPage }) => {
    const initial = await namedScripts(appUrl);
    const anchorInitial = await namedScripts(anchorUrl);
    console.log(
      `the first screen's JavaScript (gzip, what the page names): ${kB(initial.bytes)} in ${initial.files} file(s); ` +
        `anchor (a minimal three-tab Ionic React app) ${kB(anchorInitial.bytes)} in ${anchorInitial.files} file(s); ` +
        `ratio ${(initial.bytes / anchorInitial.bytes).toFixed(2)}× (target ≤ 1.00×)`,
    );
    const tuned = await namedScripts(tunedAnchorUrl);
    console.log(
      `  beside the anchor built with the app's own bundling of Ionic, ${kB(tuned.bytes)}: ` +
        `ratio ${(initial.bytes / tuned.bytes).toFixed(2)}×`,
    );
    const app = await firstScreen(newPage, appUrl, '[data-testid="splash"]');
    const anchor = await firstScreen(newPage, anchorUrl, '[data-testid="anchor-ready"]');
    console.log(
      figureLine(
        "first screen drawn by JavaScript (the app's splash; the anchor's first tab)",
        app.drawn,
        anchor.drawn,
      ),
    );
    console.log(`  the app's first load fetched ${app.loaded.length} scripts: ${app.loaded.join(', ')}`);

    const paints: number[] = [];
    const splashes: number[] = [];
    let firstLoad: string[] = [];
    let firstScreenBytes = 0;
    for (let i = 0; i < ROUNDS; i++) {
      const { page, context } = await newPage();
      const loaded: string[] = [];
      let bytes = 0;
      page.on('requestfinished', (r) => {
        if (!r.url().startsWith(appUrl) || !/\.(js|css)$/.test(r.url())) return;
        loaded.push(new URL(r.url()).pathname);
        void r.sizes().then((s) => (bytes += s.responseBodySize));
      });
      await page.goto(appUrl, { waitUntil: 'commit' });
      await page.getByTestId('splash').waitFor();
      const [paint, splash] = await page.evaluate(() => [
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        performance.now(),
      ]);
      paints.push(paint!);
      splashes.push(splash!);
      if (i === 0) {
        firstLoad = loaded.slice();
        firstScreenBytes = bytes;
      }
      await context.close();
    }
    console.log(figureLine('first paint after navigation', paints, null, { target: '≤ 500 ms' }));
    console.log(figureLine("the app's splash on screen", splashes, null));
    console.log(`the first screen loads (${kB(firstScreenBytes)} as sent): ${firstLoad.join(', ')}`);

    const runs: Awaited<ReturnType<typeof handOver>>[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const { page, context } = await newPage();
      runs.push(await handOver(page, appUrl));
      await context.close();
    }
    const of = (key: 'fromStart' | 'underSplash' | 'blocking' | 'longest' | 'after' | 'tap' | 'barAt') =>
      runs.map((r) => r[key]);
    console.log(
      figureLine('navigation to the home page started: longest task', of('fromStart'), null, {
        target: 'none over 100 ms',
      }),
    );
    console.log(
      figureLine('  blocking time (beyond 50 ms per task)', of('blocking'), null, { target: '≤ 200 ms' }),
    );
    console.log(figureLine('  longest task while the splash shows', of('underSplash'), null));
    console.log(figureLine('  splash gone at', of('barAt'), null));
    console.log(
      figureLine('  longest task around the hand-over', of('longest'), null, { target: 'none over 50 ms' }),
    );
    console.log(figureLine("  longest task in the second after (the home page's start)", of('after'), null));
    console.log(figureLine('  tab tap to selected', of('tap'), null));
    console.log(
      `hand-over to the home page (median of ${runs.length}): splash gone at ${median(runs.map((r) => r.barAt)).toFixed(0)} ms, ` +
        `longest task ${median(runs.map((r) => r.longest)).toFixed(0)} ms (worst ${Math.max(...runs.map((r) => r.longest)).toFixed(0)} ms; ` +
        `target: none over 50 ms), longest in the second after (the home page's start and first load) ${median(runs.map((r) => r.after)).toFixed(0)} ms, ` +
        `long tasks in all ${median(runs.map((r) => r.count))}, ` +
        `tab tap to selected ${median(runs.map((r) => r.tap)).toFixed(0)} ms`,
    );
  });
}
