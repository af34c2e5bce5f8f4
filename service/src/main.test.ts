import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'lugora-main-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function start(args: string[], env: Record<string, string> = {}): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', ...args], {
    cwd: repoRoot,
    env: { ...process.env, SERVICE_DB: join(dir, 'cli.sqlite'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

function firstLine(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('\n')) resolve(out);
    });
    child.once('exit', (code) => reject(new Error(`exited with ${code} before it was ready`)));
  });
}

function exitCode(child: ChildProcess): Promise<number | null> {
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

describe('npm run service', () => {
  it('prints one ready line, serves, and stops cleanly on SIGTERM', async () => {
    const child = start(['--reset', '--port', '0'], { APP_ORIGIN: 'http://127.0.0.1:4173' });
    const line = await firstLine(child);
    const match = /^Booking service listening on (http:\/\/127\.0\.0\.1:(\d+))\n$/.exec(line);
    expect(match).not.toBeNull();
    const res = await fetch(`${match![1]}/v2/reviews?featured=true`, {
      headers: { Origin: 'http://127.0.0.1:4173' },
    });
    expect(res.status).toBe(200);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173');
    const exited = exitCode(child);
    child.kill('SIGTERM');
    expect(await exited).toBe(0);
  });

  it('refuses unknown arguments and bad ports', async () => {
    for (const args of [['--port', 'eighty'], ['--frobnicate']]) {
      expect(await exitCode(start(args))).toBe(2);
    }
  });
});
