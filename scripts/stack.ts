/**
 * Builds the app and starts the local booking service and the app's static server: shared by
 * `npm start` and the browser tests, so both run the same stack.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export const projectRoot = fileURLToPath(new URL('..', import.meta.url));
const bin = (name: string) => `${projectRoot}node_modules/.bin/${name}`;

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

/** The build-time settings that point the app at a service on `servicePort`. */
export function appEnv(servicePort: number): Record<string, string> {
  const service = `http://127.0.0.1:${servicePort}`;
  return {
    VITE_API_BASE_URL: `${service}/v2/`,
    VITE_DEV_SERVICE_URL: `${service}/dev/`,
    VITE_ANALYTICS_EVENTS_URL: `${service}/dev/analytics/events`,
    VITE_WEB_HOST: `${service}/dev/site`,
    VITE_PAYMENT_RETURN_URL: `${service}/dev/site/success`,
    VITE_PAYMENT_CANCEL_URL: `${service}/dev/site/cancel`,
    VITE_STORE_PAGE_URL: `${service}/dev/site/app`,
  };
}

/** Builds the app; settings the caller already set in the environment win over `env`. */
export function buildApp(options: {
  outDir: string;
  mode: 'production' | 'e2e';
  env: Record<string, string>;
}): void {
  const env = { ...options.env, ...process.env };
  const result = spawnSync(
    bin('vite'),
    // Parallel test workers build the same project at once; Vite's one-build-per-project lock
    // would refuse all but the first.
    ['build', '--mode', options.mode, '--outDir', options.outDir, '--emptyOutDir', '--bypass-lock'],
    {
      cwd: projectRoot,
      env,
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`The app build failed:\n${result.stdout}\n${result.stderr}`);
}

export interface Running {
  url: string;
  process: ChildProcess;
  stop(): Promise<void>;
}

/** Starts a child and resolves once a line of its output matches `ready`. */
function startChild(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv,
  ready: RegExp,
  url: string,
): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const timer = setTimeout(() => fail(new Error(`${command} did not start in time:\n${output}`)), 120_000);
    const onData = (chunk: Buffer) => {
      // Colour codes may split the address the ready pattern looks for.
      output += chunk.toString().replace(/\x1b\[[0-9;]*m/g, '');
      if (ready.test(output)) {
        clearTimeout(timer);
        child.stdout.off('data', onData);
        child.stderr.off('data', onData);
        resolve({ url, process: child, stop: () => stopChild(child) });
      }
    };
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGTERM');
      reject(error);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) =>
      fail(new Error(`${command} exited (${code}) before it was ready:\n${output}`)),
    );
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(kill);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

/** The local booking service on `port`, with its database at `dbPath`, accepting `appOrigin`. */
export function startService(options: {
  port: number;
  dbPath?: string;
  appOrigin: string;
}): Promise<Running> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    SERVICE_PORT: String(options.port),
    APP_ORIGIN: options.appOrigin,
  };
  if (options.dbPath !== undefined) env.SERVICE_DB = options.dbPath;
  return startChild(
    bin('tsx'),
    ['service/src/main.ts'],
    env,
    /Booking service listening on/,
    `http://127.0.0.1:${options.port}`,
  );
}

/** Serves a built app directory on `port` (with the single-page fallback). */
export function serveApp(options: { port: number; outDir: string }): Promise<Running> {
  return startChild(
    bin('vite'),
    [
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(options.port),
      '--strictPort',
      '--outDir',
      options.outDir,
      // One preview server per test worker, all of the same project.
      '--bypass-lock',
    ],
    { ...process.env },
    new RegExp(`127\\.0\\.0\\.1:${options.port}`),
    `http://127.0.0.1:${options.port}`,
  );
}
