/**
 * Once per browser-test run: one production build of the app (with the development pages beside
 * it) that every worker serves. Its settings name the booking service by a single address on
 * 127.0.0.1, reserved here for the whole run; each worker's pages reach that address only
 * through the worker's own proxy, which sends it to the worker's own service. Anything that
 * reaches the address itself was not sent through a worker proxy and is told so.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appEnv, buildApp } from '../../scripts/stack';

/** Where the workers find the build and the service address it was made with. */
export const RUN_ENV = { build: 'LUGORA_E2E_BUILD', service: 'LUGORA_E2E_SERVICE' } as const;

export default async function globalSetup(): Promise<() => Promise<void>> {
  const sentinel = createServer((_req, res) => {
    res.writeHead(502, { 'Content-Type': 'text/plain' }).end('not through a worker proxy');
  });
  await new Promise<void>((resolve, reject) => {
    sentinel.once('error', reject);
    sentinel.listen(0, '127.0.0.1', () => resolve());
  });
  const address = sentinel.address();
  const service = `http://127.0.0.1:${typeof address === 'object' && address !== null ? address.port : 0}`;
  const runDir = mkdtempSync(join(tmpdir(), 'lugora-e2e-run-'));
  const build = join(runDir, 'app');
  try {
    buildApp({ outDir: build, devPages: true, env: appEnv(service) });
  } catch (error) {
    sentinel.close();
    rmSync(runDir, { recursive: true, force: true });
    throw error;
  }
  process.env[RUN_ENV.build] = build;
  process.env[RUN_ENV.service] = service;
  return async () => {
    await new Promise<void>((resolve) => {
      sentinel.close(() => resolve());
      sentinel.closeAllConnections();
    });
    rmSync(runDir, { recursive: true, force: true });
  };
}
