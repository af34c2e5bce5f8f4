import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { findChromium } from '../chromium.mjs';
import { serveApp } from '../stack';
import { ANCHOR_PAGE, buildAnchor } from './anchorApp';
import { withBenchApp } from './browser';
import { figureLine, median } from './figures';

/**
 * Lighthouse 12's mobile audit of the production build as `npm start` serves it, beside the
 * minimal three-tab anchor served the same way, each audited from a cold, empty profile:
 * - with Lighthouse's default (simulated slow 4G, 4× CPU): the performance and best-practices
 *   scores, median of three;
 * - with no network throttling and the CPU really slowed four times: the longest main-thread task
 *   and the total blocking time from navigation until the home page is up (the audit waits past
 *   the splash's two seconds and the home page's start), median of three.
 * With LIGHTHOUSE_REPORTS=<folder>, every report is also written there as JSON, to be read.
 */
const ROUNDS = 3;
/** Long enough after the load event for the splash to hand over and the home page to start. */
const HOME_READY_WAIT_MS = 4500;

const OBSERVED: Flags = {
  throttlingMethod: 'devtools',
  throttling: {
    rttMs: 0,
    throughputKbps: 0,
    requestLatencyMs: 0,
    downloadThroughputKbps: 0,
    uploadThroughputKbps: 0,
    cpuSlowdownMultiplier: 4,
  },
  pauseAfterLoadMs: HOME_READY_WAIT_MS,
  networkQuietThresholdMs: 1000,
  cpuQuietThresholdMs: 1000,
};

interface Audit {
  score: number;
  bestPractices: number;
  tbt: number;
  longestTask: number;
  fcp: number;
  lcp: number;
  failing: string[];
}

async function audit(url: string, flags: Flags): Promise<Audit> {
  const chromePath = findChromium();
  if (chromePath === null) throw new Error('Chromium is needed for this benchmark (CHROMIUM_PATH).');
  const profile = mkdtempSync(join(tmpdir(), 'lugora-lighthouse-'));
  const chrome = await launch({
    chromePath,
    userDataDir: profile,
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox', '--no-first-run'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'best-practices'],
      ...flags,
    });
    if (result === undefined) throw new Error('Lighthouse gave no result');
    const reports = process.env.LIGHTHOUSE_REPORTS;
    if (reports) {
      mkdirSync(reports, { recursive: true });
      const name = `${new URL(url).port}-${flags.throttlingMethod ?? 'simulate'}-${Date.now()}.json`;
      writeFileSync(join(reports, name), JSON.stringify(result.lhr));
    }
    return summary(result.lhr);
  } finally {
    await chrome.kill();
    rmSync(profile, { recursive: true, force: true });
  }
}

function summary(lhr: Result): Audit {
  const numeric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const tasks = (lhr.audits['long-tasks']?.details as { items?: { duration: number }[] } | undefined)?.items;
  const failing = Object.values(lhr.audits)
    .filter((a) => a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .filter((a) => ['binary', 'numeric', 'metricSavings'].includes(a.scoreDisplayMode))
    .map((a) => a.id);
  return {
    score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
    bestPractices: Math.round((lhr.categories['best-practices']?.score ?? NaN) * 100),
    tbt: numeric('total-blocking-time'),
    longestTask: Math.max(0, ...(tasks ?? []).map((t) => t.duration)),
    fcp: numeric('first-contentful-paint'),
    lcp: numeric('largest-contentful-paint'),
    failing,
  };
}

async function rounds(url: string, flags: Flags): Promise<Audit[]> {
  const all: Audit[] = [];
  for (let i = 0; i < ROUNDS; i++) all.push(await audit(url, flags));
  return all;
}

export async function run(): Promise<void> {
  const anchorDir = mkdtempSync(join(tmpdir(), 'lugora-anchor-'));
  buildAnchor(anchorDir);
  const anchor = await serveApp({ port: 0, outDir: anchorDir });
  try {
    await withBenchApp({}, async ({ appUrl }) => {
      const anchorUrl = new URL(ANCHOR_PAGE, anchor.url).href;
      const pick = (audits: Audit[], key: keyof Omit<Audit, 'failing'>) => audits.map((a) => a[key]);

      const app = await rounds(appUrl, {});
      const bare = await rounds(anchorUrl, {});
      console.log('Lighthouse 12 mobile, default throttling (simulated slow 4G, 4× CPU):');
      console.log(
        `  ${figureLine('performance score', pick(app, 'score'), pick(bare, 'score'), { unit: '', target: '≥ 90' })}`,
      );
      console.log(
        `  ${figureLine('best practices', pick(app, 'bestPractices'), pick(bare, 'bestPractices'), { unit: '', target: '100' })}`,
      );
      console.log(`  ${figureLine('first contentful paint', pick(app, 'fcp'), pick(bare, 'fcp'))}`);
      console.log(`  ${figureLine('largest contentful paint', pick(app, 'lcp'), pick(bare, 'lcp'))}`);
      console.log(`  ${figureLine('total blocking time', pick(app, 'tbt'), pick(bare, 'tbt'))}`);
      const failing = [...new Set(app.flatMap((a) => a.failing))];
      console.log(`  audits below 90 in any round: ${failing.join(', ') || 'none'}`);

      const appObserved = await rounds(appUrl, OBSERVED);
      const bareObserved = await rounds(anchorUrl, OBSERVED);
      console.log('Lighthouse 12 mobile, no network throttling, CPU slowed 4×, until the home page is up:');
      console.log(
        `  ${figureLine('longest task', pick(appObserved, 'longestTask'), pick(bareObserved, 'longestTask'), { target: 'none over 100 ms' })}`,
      );
      console.log(
        `  ${figureLine('total blocking time', pick(appObserved, 'tbt'), pick(bareObserved, 'tbt'), { target: '≤ 200 ms' })}`,
      );
      console.log(
        `  performance score median ${median(pick(appObserved, 'score'))}, anchor ${median(pick(bareObserved, 'score'))}`,
      );
    });
  } finally {
    await anchor.stop();
    rmSync(anchorDir, { recursive: true, force: true });
  }
}
