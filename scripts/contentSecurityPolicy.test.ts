import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { buildSettings, contentSecurityPolicy, inlineScripts, withPolicy } from './contentSecurityPolicy';

/** The policy of a build with `env`, directive name → its sources. */
function directives(env: Record<string, string> = {}, scripts: string[] = []): Map<string, string[]> {
  const text = contentSecurityPolicy(buildSettings(env), scripts);
  return new Map(
    text
      .split('; ')
      .map((d) => d.split(' '))
      .map(([name, ...sources]) => [name!, sources]),
  );
}

const MAPS_HOSTS = ['https://*.googleapis.com', 'https://*.gstatic.com'];

describe('the content security policy', () => {
  it('of the default settings reaches the local service only and compiles no code from text', () => {
    expect(contentSecurityPolicy(buildSettings({}))).toBe(
      "default-src 'self'; " +
        "script-src 'self' 'wasm-unsafe-eval' 'report-sample'; " +
        "style-src 'self' 'unsafe-inline' 'report-sample'; " +
        "style-src-attr 'none' 'report-sample'; " +
        "img-src 'self' data: blob: http://127.0.0.1:8787; " +
        "font-src 'self'; " +
        "connect-src 'self' data: http://127.0.0.1:8787; " +
        "worker-src 'self'; " +
        "frame-src 'self' http://127.0.0.1:8787; " +
        "object-src 'none'; " +
        "base-uri 'self'; " +
        "form-action 'none'",
    );
  });

  it('names each configured service where the app reaches it', () => {
    const policy = directives({
      VITE_API_BASE_URL: 'https://api.lugora.example/v2/',
      VITE_DEV_SERVICE_URL: 'https://stand-ins.lugora.example:8443/dev/',
      VITE_ANALYTICS_EVENTS_URL: 'https://events.lugora.example/collect',
      VITE_WEB_HOST: 'https://www.lugora.example',
      VITE_PAYMENT_RETURN_URL: 'https://www.lugora.example/paypal/success',
    });
    expect(policy.get('connect-src')).toEqual([
      "'self'",
      'data:',
      'https://api.lugora.example',
      'https://stand-ins.lugora.example:8443',
      'https://events.lugora.example',
    ]);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://api.lugora.example']);
    // The cancel page stays on the app's own origin: 'self' covers it.
    expect(policy.get('frame-src')).toEqual([
      "'self'",
      'https://api.lugora.example',
      'https://stand-ins.lugora.example:8443',
      'https://www.lugora.example',
    ]);
  });

  it.each([
    [
      'a Places key adds the place search and geocoding services',
      { VITE_PLACES_API_KEY: 'k' },
      'connect-src',
      ['https://places.googleapis.com', 'https://maps.googleapis.com'],
    ],
    [
      'a tile address adds its server',
      { VITE_MAP_TILE_URL: 'https://tiles.example.org/{z}/{x}/{y}.png' },
      'img-src',
      ['https://tiles.example.org'],
    ],
    [
      'a tile address with "{s}" adds each subdomain the map asks',
      { VITE_MAP_TILE_URL: 'https://{s}.tile.example.org/{z}/{x}/{y}.png' },
      'img-src',
      ['https://a.tile.example.org', 'https://b.tile.example.org', 'https://c.tile.example.org'],
    ],
    [
      'a Maps key adds its script hosts',
      { VITE_MAPS_API_KEY: 'k' },
      'script-src',
      [...MAPS_HOSTS, "'unsafe-eval'"],
    ],
    ['a Maps key adds its frames', { VITE_MAPS_API_KEY: 'k' }, 'frame-src', ['https://*.google.com']],
    ['a Maps key adds its fonts', { VITE_MAPS_API_KEY: 'k' }, 'font-src', ['https://fonts.gstatic.com']],
    ['a Maps key adds its workers', { VITE_MAPS_API_KEY: 'k' }, 'worker-src', ['blob:']],
  ])('%s', (_name, env, directive, added) => {
    const before = directives().get(directive)!;
    expect(directives(env).get(directive)).toEqual([...before, ...added]);
  });

  it('allows eval and the Maps hosts only with a Maps key', () => {
    const withoutKey = [
      ...directives({ VITE_PLACES_API_KEY: 'k', VITE_MAP_TILE_URL: 'https://t.example/{z}' }).values(),
    ];
    expect(withoutKey.flat()).not.toContain("'unsafe-eval'");
    expect(withoutKey.flat().filter((s) => s.includes('*'))).toEqual([]);
  });

  it('lets an inline script of the page run by its hash, and no other', () => {
    const script = 'window.lugoraBoot = 1;';
    const hash = createHash('sha256').update(script).digest('base64');
    expect(directives({}, [script]).get('script-src')).toContain(`'sha256-${hash}'`);
    expect(
      inlineScripts(`<script>${script}</script><script type="module" src="/_app/a.js"></script>`),
    ).toEqual([script]);
  });

  it.each([
    [
      'an address that is not http(s)',
      { VITE_API_BASE_URL: 'ftp://files.example/v2/' },
      /VITE_API_BASE_URL is not an http/,
    ],
    ['a host a policy cannot name', { VITE_WEB_HOST: 'https://we"b.example' }, /VITE_WEB_HOST names a host/],
  ])('refuses to build with %s', (_name, env, message) => {
    expect(() => contentSecurityPolicy(buildSettings(env))).toThrow(message);
  });
});

describe('the page', () => {
  it('carries the policy ahead of everything it governs', () => {
    const page = '<html><head><meta charset="UTF-8" /><style>a{}</style></head><body></body></html>';
    expect(withPolicy(page, "default-src 'self'")).toBe(
      '<html><head><meta charset="UTF-8" />\n' +
        `    <meta http-equiv="Content-Security-Policy" content="default-src 'self'" />` +
        '<style>a{}</style></head><body></body></html>',
    );
  });
});
