import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from './precompress';
import { IMMUTABLE, isHashedChunk, REVALIDATE, serveStatic } from './staticServer';

const root = mkdtempSync(join(tmpdir(), 'static-'));
const appDir = join(root, 'app');
for (const dir of ['_app', 'assets/animations', 'paypal']) mkdirSync(join(appDir, dir), { recursive: true });
/** Text that compresses well and is long enough to be worth it. */
const text = (line: string) => Array.from({ length: 200 }, (_, i) => `${line} ${i}`).join('\n');
const files: Record<string, string | Buffer> = {
  'index.html': `<!doctype html><p>app</p>${'<!-- padding -->'.repeat(100)}`,
  'assets/pin.svg': '<svg/>',
  'assets/animations/mapstyle_light.txt': text('[style]'),
  'assets/animations/bag.riv': Buffer.from([0x52, 0x49, 0x56, 0x45, 1, 2, 3]),
  'manifest.webmanifest': '{"name":"Lugora"}',
  '_app/index-AbCd_12x.js': text('console.log("chunk");'),
  '_app/rive-Zy9-8wVu.wasm': Buffer.concat([Buffer.from([0, 0x61, 0x73, 0x6d]), Buffer.alloc(4096)]),
  '_app/legacy.js': text('// no hash in the name'),
  'paypal/success.html': '<!doctype html><p>paid</p>',
};
for (const [name, content] of Object.entries(files)) writeFileSync(join(appDir, name), content);
writeFileSync(join(root, 'secret.txt'), 'outside');

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A request sent exactly as written (no path clean-up, no transparent decompression). */
function get(
  base: string,
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<Answer> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('precompressDir', () => {
  it('writes brotli and gzip copies of text worth compressing, and none of tiny or binary files', async () => {
    expect(await precompressDir(appDir)).toBeGreaterThan(0);
    const js = readFileSync(join(appDir, '_app/index-AbCd_12x.js'));
    expect(brotliDecompressSync(readFileSync(join(appDir, '_app/index-AbCd_12x.js.br')))).toEqual(js);
    expect(gunzipSync(readFileSync(join(appDir, '_app/index-AbCd_12x.js.gz')))).toEqual(js);
    for (const small of ['assets/pin.svg', 'assets/animations/bag.riv', 'manifest.webmanifest']) {
      expect(() => readFileSync(join(appDir, `${small}.br`)), small).toThrow();
    }
    // A second run over the same folder (a second build into it) compresses nothing again.
    expect(await precompressDir(appDir)).toBe(0);
  });
});

describe('isHashedChunk', () => {
  it.each([
    ['_app/index-AbCd_12x.js', true],
    ['_dev/p-CcOl6jEv-BFYDgCGq.js', true],
    ['_app/legacy.js', false],
    ['assets/images/city4@3x.jpg', false],
    ['assets/icons/pin-AbCd_12x.svg', false],
    ['index.html', false],
  ])('%s', (file, hashed) => expect(isHashedChunk(file)).toBe(hashed));
});

describe('serveStatic', () => {
  let server: FastifyInstance;
  let base: string;
  beforeAll(async () => {
    await precompressDir(appDir);
    server = await serveStatic(appDir, 0);
    const address = server.server.address();
    base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  });
  afterAll(() => server.close());

  it.each([
    ['/assets/pin.svg', 'image/svg+xml'],
    ['/assets/animations/mapstyle_light.txt', 'text/plain; charset=utf-8'],
    ['/assets/animations/bag.riv', 'application/octet-stream'],
    ['/manifest.webmanifest', 'application/manifest+json'],
    ['/_app/rive-Zy9-8wVu.wasm', 'application/wasm'],
    ['/_app/index-AbCd_12x.js', 'application/javascript; charset=utf-8'],
    ['/index.html', 'text/html; charset=utf-8'],
  ])('serves %s as %s, compressed or not', async (path, type) => {
    for (const encoding of ['br', 'gzip', 'identity']) {
      const answer = await get(base, path, { 'Accept-Encoding': encoding });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type'], encoding).toBe(type);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('Accept-Encoding "%s" gets %s, the same bytes once decoded', async (accept, encoding, decode) => {
    const path = '/_app/index-AbCd_12x.js';
    const answer = await get(base, path, accept === '' ? {} : { 'Accept-Encoding': accept });
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers.vary).toBe('Accept-Encoding');
    expect(decode(answer.body).toString()).toBe(files['_app/index-AbCd_12x.js']);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
  });

  it('caches content-named chunks for good and has everything else revalidated', async () => {
    expect((await get(base, '/_app/index-AbCd_12x.js')).headers['cache-control']).toBe(IMMUTABLE);
    expect(
      (await get(base, '/_app/index-AbCd_12x.js', { 'Accept-Encoding': 'br' })).headers['cache-control'],
    ).toBe(IMMUTABLE);
    for (const path of ['/', '/index.html', '/tabs/map', '/_app/legacy.js', '/assets/pin.svg']) {
      expect((await get(base, path, { 'Accept-Encoding': 'br' })).headers['cache-control'], path).toBe(
        REVALIDATE,
      );
    }
  });

  it('answers a revalidation of the page with 304 while it is unchanged', async () => {
    for (const accept of ['br', 'identity']) {
      const first = await get(base, '/', { 'Accept-Encoding': accept });
      expect(first.headers.etag).toBeDefined();
      expect(first.headers['last-modified']).toBeDefined();
      const again = await get(base, '/', {
        'Accept-Encoding': accept,
        'If-None-Match': String(first.headers.etag),
      });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    }
  });

  it('gives routes of the app its page, a missing file a 404 and nothing outside the folder', async () => {
    for (const path of ['/tabs/map', '/tabs/map?from=push', '/bookings/', '/assets', '/']) {
      const page = await get(base, path);
      expect(page.status, path).toBe(200);
      expect(page.body.toString(), path).toContain('<p>app</p>');
      expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    }
    expect((await get(base, '/paypal/success.html')).body.toString()).toContain('paid');
    const missing = await get(base, '/assets/missing.png');
    expect(missing.status).toBe(404);
    expect(missing.body.toString()).toBe('Not found');
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/assets/%00pin.svg',
    ]) {
      const answer = await get(base, path);
      expect(answer.body.toString(), path).not.toContain('outside');
      expect(answer.status, path).not.toBe(500);
    }
    expect((await get(base, '/%E0%A4%A')).status).not.toBe(500);
  });

  it('answers HEAD like GET without a body, and refuses other methods', async () => {
    const head = await get(base, '/_app/index-AbCd_12x.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.status).toBe(200);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
    for (const method of ['POST', 'PUT', 'DELETE']) {
      const refused = await get(base, '/', {}, method);
      expect(refused.status, method).toBe(405);
      expect(refused.headers.allow).toBe('GET, HEAD');
    }
  });
});
