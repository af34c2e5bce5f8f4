import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../chromium.mjs';
import { appEnv, buildApp, freePort, serveApp, startService } from '../stack';

/** How much slower than this machine the benchmarks' phone is. */
export const CPU_SLOWDOWN = 4;

export interface BenchApp {
  /** The production build, served as `npm start` serves it (development pages beside it when asked). */
  appUrl: string;
  serviceUrl: string;
  browser: Browser;
  /** A fresh phone-sized page whose CPU runs `CPU_SLOWDOWN` times slower. */
  newPage(options?: {
    colorScheme?: 'light' | 'dark';
  }): Promise<{ page: Page; cdp: CDPSession; context: BrowserContext }>;
}

/**
 * Builds the app for production, starts a seeded service and the app's server, and runs `work`
 * against them in Chromium; everything is stopped and removed afterwards.
 */
export async function withBenchApp<T>(
  options: { devPages?: boolean; seedScale?: number },
  work: (app: BenchApp) => Promise<T>,
): Promise<T> {
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('Chromium is needed for this benchmark (CHROMIUM_PATH).');
  // A build already served (with its development pages) and its service, for trying a benchmark out.
  const served = process.env.BENCH_APP_URL;
  if (served !== undefined) {
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    try {
      return await work(benchApp(served, process.env.BENCH_SERVICE_URL ?? '', browser));
    } finally {
      await browser.close();
    }
  }
  const dir = mkdtempSync(join(tmpdir(), 'lugora-bench-app-'));
  const appPort = await freePort();
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const service = await startService({
    port: 0,
    dbPath: join(dir, 'bench.sqlite'),
    allowedOrigins: [appOrigin],
  });
  const outDir = join(dir, 'app');
  buildApp({ outDir, devPages: options.devPages, env: appEnv(Number(new URL(service.url).port)) });
  const app = await serveApp({ port: appPort, outDir });
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });
  try {
    return await work(benchApp(app.url, service.url, browser));
  } finally {
    await browser.close();
    await app.stop();
    await service.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

function benchApp(appUrl: string, serviceUrl: string, browser: Browser): BenchApp {
  return {
    appUrl,
    serviceUrl,
    browser,
    async newPage({ colorScheme = 'light' } = {}) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        colorScheme,
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      return { page, cdp, context };
    },
  };
}

/** One long main-thread task: when it started (the page's clock) and how long it ran, in ms. */
export interface LongTask {
  start: number;
  duration: number;
}

/**
 * Starts recording the page's long main-thread tasks (those the page had already run too, when
 * `buffered`); the returned function gives them so far.
 */
export async function recordLongTasks(page: Page, buffered = false): Promise<() => Promise<LongTask[]>> {
  await page.evaluate((fromStart) => {
    const w = window as unknown as { __longTasks: LongTask[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: fromStart });
  }, buffered);
  return () => page.evaluate(() => (window as unknown as { __longTasks: LongTask[] }).__longTasks.slice());
}
