/**
 * `npm run service [-- --reset] [-- --port N]`: the local booking service on 127.0.0.1.
 * Settings: SERVICE_PORT (default 8787), SERVICE_DB (default .data/lugora.sqlite),
 * APP_ORIGIN (comma-separated CORS origins), SERVICE_LOG=1 for request logs on stderr,
 * GOOGLE_TOKEN_SECRET (signs the Google sign-in stand-in's tokens; random per start if unset).
 */
import { fileURLToPath } from 'node:url';
import { buildService, listeningPort } from './app';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const DEFAULT_ORIGINS = 'http://127.0.0.1:5173,http://localhost:5173';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

function parsePort(text: string | undefined, from: string): number {
  const port = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || port < 0 || port > 65535)
    fail(`${from} must be a port number.`);
  return port;
}

function readArguments(argv: string[]): { reset: boolean; port: number | undefined } {
  let reset = false;
  let port: number | undefined;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--reset') reset = true;
    else if (arg === '--port') port = parsePort(argv[++i], '--port');
    else if (arg.startsWith('--port=')) port = parsePort(arg.slice(7), '--port');
    else fail(`Unknown argument ${arg}. Use --reset and --port N.`);
  }
  return { reset, port };
}

const args = readArguments(process.argv.slice(2));
const port =
  args.port ?? (process.env.SERVICE_PORT ? parsePort(process.env.SERVICE_PORT, 'SERVICE_PORT') : 8787);
const dbPath = process.env.SERVICE_DB || `${repoRoot}.data/lugora.sqlite`;
const origins = (process.env.APP_ORIGIN || DEFAULT_ORIGINS)
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const app = await buildService({
  dbPath,
  reset: args.reset,
  allowedOrigins: origins,
  logger: process.env.SERVICE_LOG === '1',
  publicBaseUrl: process.env.SERVICE_PUBLIC_URL || undefined,
  googleTokenSecret: process.env.GOOGLE_TOKEN_SECRET || undefined,
});

let closing = false;
async function stop(): Promise<void> {
  if (closing) return;
  closing = true;
  await app.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

try {
  await app.listen({ host: '127.0.0.1', port });
} catch (error) {
  fail(`Could not listen on 127.0.0.1:${port}: ${(error as Error).message}`);
}
process.stdout.write(`Booking service listening on http://127.0.0.1:${listeningPort(app)}\n`);
