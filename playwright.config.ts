import './scripts/node20Polyfills.ts';
import { defineConfig, devices } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { findChromium } from './scripts/chromium.mjs';

const executablePath = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  outputDir: '.artifacts/e2e-results',
  // One build for the whole run; each worker serves it beside its own service and proxy.
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  // Three workers for four cores (`--workers` overrides): each runs its own browser, service and
  // servers, so one per core leaves a test nothing to spare when the machine is slow.
  workers: Math.max(1, Math.floor(availableParallelism() * 0.75)),
  retries: 0,
  // Limits that hold on a machine running at half speed; a test that hangs still ends.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: '.artifacts/playwright.json' }]],
  use: {
    ...devices['iPhone 13'],
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'light', use: { colorScheme: 'light' } }],
});
