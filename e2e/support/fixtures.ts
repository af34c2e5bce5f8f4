import { test as base, expect } from '@playwright/test';
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serveApp, startService } from '../../scripts/stack';
import { RUN_ENV } from './globalSetup';
import { failOnPolicyViolations, onPolicyViolation } from './policyViolations';
import {
  startWorkerProxy,
  type Crossing,
  type CrossingFilter,
  type Fault,
  type FaultRule,
  type WorkerProxy,
} from './proxy';

export type { Crossing, CrossingFilter, Fault, FaultKind, FaultRule } from './proxy';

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

/** Faults the worker's proxy puts on the way to the service; all are removed after each test. */
export interface Faults {
  /** Breaks the requests `rule` matches, such as `{ method: 'POST', path: '/v2/bookings', fault: 'lostReply', times: 1 }`. */
  add(rule: FaultRule): Fault;
  /** Removes every rule now; requests a stall still holds are cut off. */
  clear(): void;
}

/** What crossed between the pages and the service during this test. */
export interface Wire {
  /** The exchanges so far, oldest first, those `filter` names only. */
  calls(filter?: CrossingFilter): Crossing[];
}

type Row = Record<string, unknown>;

/** The worker's service database, read-only, as the service left it so far. */
export interface ServiceDb {
  /** Every booking, newest first, with its customer's e-mail (`user_email`) and Bagspot id (`bagspot_id`). */
  bookings(): Row[];
  /** Every payment, newest first, with its booking's id (`booking_id`). */
  payments(): Row[];
  users(): Row[];
  /** Any other read. */
  all(sql: string, ...params: unknown[]): Row[];
}

interface Stack {
  appUrl: string;
  /** Where the worker's service listens (for calls from the tests themselves). */
  serviceUrl: string;
  /** The service's address in the build, the same in every worker. */
  publicServiceUrl: string;
  proxy: WorkerProxy;
  db(): Database.Database;
}

interface WorkerFixtures {
  stack: Stack;
}

interface TestFixtures {
  appUrl: string;
  /** The service's address as the build knows it (reached through the worker's proxy only). */
  publicServiceUrl: string;
  service: ServiceClient;
  faults: Faults;
  wire: Wire;
  serviceDb: ServiceDb;
  /** Console errors, uncaught page errors and content security policy violations seen during the test. */
  consoleErrors: string[];
  /** Content security policy violations of the test's page: any fails the test. */
  policyViolations: string[];
  /** Clears the proxy's rules and log around every test. */
  freshProxy: void;
}

/**
 * Each worker runs its own booking service, an app server on the run's one build and a proxy that
 * the worker's browser contexts go through: the build's service address leads to this worker's
 * service, so analytics lists and bookings of parallel tests never mix.
 */
export const test = base.extend<TestFixtures, WorkerFixtures>({
  stack: [
    async ({}, use) => {
      const build = process.env[RUN_ENV.build];
      const publicServiceUrl = process.env[RUN_ENV.service];
      if (build === undefined || publicServiceUrl === undefined) {
        throw new Error(
          'Run the browser tests through playwright.config.ts: its global set-up builds the app.',
        );
      }
      const dataDir = mkdtempSync(join(tmpdir(), 'lugora-e2e-'));
      const dbPath = join(dataDir, 'lugora.sqlite');
      const app = await serveApp({ port: 0, outDir: build });
      const service = await startService({
        port: 0,
        dbPath,
        allowedOrigins: [app.url],
        publicBaseUrl: publicServiceUrl,
      });
      const proxy = await startWorkerProxy({
        serviceHost: new URL(publicServiceUrl).host,
        service: { host: '127.0.0.1', port: Number(new URL(service.url).port) },
      });
      let db: Database.Database | undefined;
      await use({
        appUrl: app.url,
        serviceUrl: service.url,
        publicServiceUrl,
        proxy,
        db: () => (db ??= new Database(dbPath, { readonly: true, fileMustExist: true })),
      });
      db?.close();
      await proxy.stop();
      await app.stop();
      await service.stop();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  proxy: async ({ stack }, use) => use({ server: stack.proxy.url }),
  freshProxy: [
    async ({ stack }, use) => {
      stack.proxy.clear();
      stack.proxy.forget();
      await use();
      stack.proxy.clear();
      stack.proxy.forget();
    },
    { auto: true },
  ],
  appUrl: async ({ stack }, use) => use(stack.appUrl),
  publicServiceUrl: async ({ stack }, use) => use(stack.publicServiceUrl),
  service: async ({ stack }, use) => {
    const client = new ServiceClient(stack.serviceUrl);
    await client.clearEvents();
    await use(client);
  },
  faults: async ({ stack }, use) =>
    use({ add: (rule) => stack.proxy.add(rule), clear: () => stack.proxy.clear() }),
  wire: async ({ stack }, use) => use({ calls: (filter) => stack.proxy.crossings(filter) }),
  serviceDb: async ({ stack }, use) => {
    const all = (sql: string, ...params: unknown[]) =>
      stack
        .db()
        .prepare(sql)
        .all(...params) as Row[];
    await use({
      bookings: () =>
        all(`SELECT b.*, u.email AS user_email, s.id AS bagspot_id FROM bookings b
             LEFT JOIN users u ON u.rowid = b.user_rowid JOIN bagspots s ON s.rowid = b.bagspot_rowid
             ORDER BY b.rowid DESC`),
      payments: () =>
        all(`SELECT p.*, b.id AS booking_id FROM payments p JOIN bookings b ON b.rowid = p.booking_rowid
             ORDER BY p.created_ms DESC, p.rowid DESC`),
      users: () => all('SELECT * FROM users ORDER BY rowid'),
      all,
    });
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
