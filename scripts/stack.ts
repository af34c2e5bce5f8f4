/**
 * Builds the app and runs the local booking service and the app's static server in this very
 * process, so nothing outlives it: shared by `npm start` and the browser tests.
 */
import { spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { serveStatic } from './staticServer';

/** The local booking service, started the one way it starts everywhere. */
export { startService } from '../service/src/start';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/**
 * The build-time settings that point the app at a service on `service`: a port on 127.0.0.1, or
 * an origin such as http://127.0.0.1:8787.
 */
export function appEnv(service: number | string): Record<string, string> {
  if (typeof service === 'number') service = `http://127.0.0.1:${service}`;
  service = service.replace(/\/+$/, '');
  return {
    VITE_API_BASE_URL: `${service}/v2/`,
    VITE_DEV_SERVICE_URL: `${service}/dev/`,
    VITE_ANALYTICS_EVENTS_URL: `${service}/dev/analytics/events`,
    VITE_WEB_HOST: `${service}/dev/site`,
    // Pages of the app's own origin, wherever it is served, so the PayPal frame's arrival can be read.
    VITE_PAYMENT_RETURN_URL: '/paypal/success.html',
    VITE_PAYMENT_CANCEL_URL: '/paypal/cancel.html',
    VITE_STORE_PAGE_URL: `${service}/dev/site/app`,
  };
}

/**
 * Builds the app for users, exactly as `npm start` serves it; settings the caller already set in
 * the environment win over `env`. `devPages` adds the development pages (gallery.html and its own
 * chunks) beside it, leaving the app's files untouched. Builds into separate directories may run
 * side by side, so Vite's one-build-per-project lock is bypassed.
 */
export function buildApp(options: { outDir: string; env: Record<string, string>; devPages?: boolean }): void {
  const vite = (entry: 'app' | 'dev', extra: string[]) => {
    const result = spawnSync(
      `${projectRoot}node_modules/.bin/vite`,
      ['build', '--mode', 'production', '--outDir', options.outDir, '--bypass-lock', ...extra],
      {
        cwd: projectRoot,
        env: { ...options.env, ...process.env, LUGORA_ENTRY: entry },
        encoding: 'utf8',
      },
    );
    if (result.status !== 0) throw new Error(`The app build failed:\n${result.stdout}\n${result.stderr}`);
  };
  vite('app', ['--emptyOutDir']);
  if (options.devPages) vite('dev', []);
}

export interface Running {
  url: string;
  stop(): Promise<void>;
}

/** Serves a built app directory on `port` (0 picks a free one). */
export async function serveApp(options: { port: number; outDir: string }): Promise<Running> {
  const server = await serveStatic(options.outDir, options.port);
  const address = server.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : options.port;
  return { url: `http://127.0.0.1:${port}`, stop: () => server.close() };
}

/**
 * Runs what `start` starts (it pushes each piece onto the list as it comes up and returns the line
 * that says where to open the app) until Ctrl-C or SIGTERM, then stops it all. A failed start
 * stops whatever did come up and exits non-zero.
 */
export async function runUntilStopped(start: (running: Running[]) => Promise<string>): Promise<void> {
  const running: Running[] = [];
  const stopAll = async (code: number): Promise<never> => {
    await Promise.allSettled(running.map((r) => r.stop()));
    process.exit(code);
  };
  process.once('SIGINT', () => void stopAll(0));
  process.once('SIGTERM', () => void stopAll(0));
  try {
    console.log(await start(running));
  } catch (error) {
    console.error((error as Error).message);
    await stopAll(1);
  }
}
