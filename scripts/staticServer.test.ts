import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileFor, serveStatic } from './staticServer';

const root = mkdtempSync(join(tmpdir(), 'static-'));
mkdirSync(join(root, 'app', 'assets'), { recursive: true });
writeFileSync(join(root, 'app', 'index.html'), '<!doctype html><p>app</p>');
writeFileSync(join(root, 'app', 'assets', 'pin.svg'), '<svg/>');
writeFileSync(join(root, 'secret.txt'), 'outside');
const appDir = join(root, 'app');

describe('fileFor', () => {
  it.each([
    ['/assets/pin.svg', join(appDir, 'assets', 'pin.svg')],
    ['/assets/pin.svg?v=2', join(appDir, 'assets', 'pin.svg')],
    ['/../secret.txt', null],
    ['/%2e%2e/secret.txt', null],
    ['/assets/..%2f..%2fsecret.txt', null],
    ['/assets/%00pin.svg', null],
    ['/assets', null],
    ['/%E0%A4%A', null],
  ])('%s', (path, expected) => expect(fileFor(appDir, path)).toBe(expected));
});

describe('serveStatic', () => {
  let server: Server;
  let base: string;
  beforeAll(async () => {
    server = await serveStatic(appDir, 0);
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  it('serves files with their type, routes with the app page, and nothing outside', async () => {
    const svg = await fetch(`${base}/assets/pin.svg`);
    expect(svg.headers.get('content-type')).toBe('image/svg+xml');
    expect(await (await fetch(`${base}/tabs/map`)).text()).toContain('<p>app</p>');
    expect((await fetch(`${base}/assets/missing.png`)).status).toBe(404);
    expect(await (await fetch(`${base}/%2e%2e/secret.txt`)).text()).not.toContain('outside');
    expect((await fetch(`${base}/`, { method: 'POST' })).status).toBe(405);
  });
});
