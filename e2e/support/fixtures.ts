import { test as base, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appEnv, buildApp, freePort, serveApp, startService } from '../../scripts/stack';
import { failOnPolicyViolations, onPolicyViolation } from './policyViolations';

export interface LoggedEvent {
  name: string;
  params?: Record<string, string | number | boolean>;
}

/** The booking service of this worker: its analytics list and its address. */
export class ServiceClient {
  constructor(readonly url: string) {}

  async events(): Promise<LoggedEvent[]> {
    const response = await fetch(`${this.url}/dev/analytics/events`);
    return (await response.json()) as LoggedEvent[];
  }

  async clearEvents(): Promise<void> {
    await fetch(`${this.url}/dev/analytics/events`, { method: 'DELETE' });
  }

  /** Waits until every event named in `names` has arrived, then gives all events so far. */
  async eventsUntil(names: string[]): Promise<LoggedEvent[]> {
    let events: LoggedEvent[] = [];
    await expect
      .poll(async () => {
        events = await this.events();
        return names.every((n) => events.some((e) => e.name === n));
      })
      .toBe(true);
    return events;
  }
}

interface Stack {
  appUrl: string;
  serviceUrl: string;
}

interface WorkerFixtures {
  stack: Stack;
}

interface TestFixtures {
  appUrl: string;
  service: ServiceClient;
  /** Console errors, uncaught page errors and content security policy violations seen during the test. */
  consoleErrors: string[];
  /** Content security policy violations of the test's page: any fails the test. */
  policyViolations: string[];
}

/**
 * Each worker runs its own booking service and its own production build of the app pointed at it
 * (the development pages beside it in their own entry), so analytics lists and bookings of
 * parallel tests never mix.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    async ({}, use) => {
      const appPort = await freePort();
      const appOrigin = `http://127.0.0.1:${appPort}`;
      const dataDir = mkdtempSync(join(tmpdir(), 'lugora-e2e-'));
      const service = await startService({
        port: 0,
        dbPath: join(dataDir, 'lugora.sqlite'),
        allowedOrigins: [appOrigin],
      });
      const outDir = join(dataDir, 'app');
      buildApp({ outDir, devPages: true, env: appEnv(Number(new URL(service.url).port)) });
      const app = await serveApp({ port: appPort, outDir });
      await use({ appUrl: app.url, serviceUrl: service.url });
      await app.stop();
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  appUrl: async ({ stack }, use) => use(stack.appUrl),
  service: async ({ stack }, use) => {
    const client = new ServiceClient(stack.serviceUrl);
    await client.clearEvents();
    await use(client);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(`${m.text()} (${m.location().url})`);
    });
    page.on('pageerror', (e) => errors.push(e.message));
    await onPolicyViolation(page, (v) => errors.push(v));
    await use(errors);
  },
  policyViolations: [failOnPolicyViolations, { auto: true }],
});

export { expect };
