import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { readSettings, type Settings } from '../src/app/settings';

/**
 * The content security policy of the app's page, written by the build into index.html (and the
 * development pages) as a `<meta http-equiv="Content-Security-Policy">` element from the same
 * settings the app reads, so the page may reach its configured services and nothing else, and no
 * code is ever compiled from text. The phone's WebView loads the same index.html.
 */

/** Stands for the app's own origin while the settings are read at build time: it becomes 'self'. */
const OWN_ORIGIN = 'https://app.lugora.invalid';

/** Hosts the Maps JavaScript API loads its code, styles, fonts, pictures and frames from. */
const MAPS = {
  script: ['https://*.googleapis.com', 'https://*.gstatic.com'],
  connect: ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'],
  img: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  style: ['https://fonts.googleapis.com'],
  font: ['https://fonts.gstatic.com'],
  frame: ['https://*.google.com'],
};

/** What the offline map's tile layer puts for "{s}" in a tile address (the map library's default). */
const TILE_SUBDOMAINS = ['a', 'b', 'c'];

/**
 * The scheme, host and port of address setting `name` as policy sources: none for the app's own
 * origin, one for each subdomain a tile address's "{s}" stands for. A setting that is not an
 * http(s) address, or names a host no policy source can, fails the build.
 */
export function origins(setting: string, name: string): string[] {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(setting);
  if (match === null) throw new Error(`${name} is not an http(s) address: ${setting}`);
  const scheme = match[1]!.toLowerCase();
  const hosts = match[2]!.includes('{s}')
    ? TILE_SUBDOMAINS.map((s) => match[2]!.replace('{s}', s))
    : [match[2]!];
  return hosts.flatMap((host) => {
    if (!/^(?:[a-z0-9-]+\.)*[a-z0-9-]+(?::\d+)?$|^\[[0-9a-f:.]+\](?::\d+)?$/i.test(host)) {
      throw new Error(`${name} names a host the content security policy cannot allow: ${setting}`);
    }
    const source = `${scheme}://${host.toLowerCase()}`;
    return source === OWN_ORIGIN ? [] : [source];
  });
}

/** The settings of a build with the variables `env`, as the policy is made from them. */
export function buildSettings(env: Readonly<Record<string, string | undefined>>): Settings {
  return readSettings(env, OWN_ORIGIN);
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The policy of a page of the app with these settings, whose inline scripts are `scripts`:
 * each directive names what the app really loads from where. With a Maps key, what the Maps
 * JavaScript API documents for itself is added: its hosts, and 'unsafe-eval' for its scripts.
 */
export function contentSecurityPolicy(settings: Settings, scripts: readonly string[] = []): string {
  const from = (name: string, setting: string) => origins(setting, name);
  const service = from('VITE_API_BASE_URL', settings.apiBaseUrl);
  const standIns = from('VITE_DEV_SERVICE_URL', settings.devServiceUrl);
  const maps = settings.mapsApiKey !== '';
  const places =
    settings.placesApiKey === ''
      ? []
      : [
          ...from('VITE_PLACES_API_URL', settings.placesApiUrl),
          ...from('VITE_GEOCODING_API_URL', settings.geocodingApiUrl),
        ];
  const tiles = settings.mapTileUrl === '' ? [] : from('VITE_MAP_TILE_URL', settings.mapTileUrl);

  // 'report-sample' only puts the start of what was refused into the browser's report of it.
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    // Our own modules; the animation runtime compiles its WebAssembly, shipped with the app.
    [
      'script-src',
      [
        "'self'",
        "'wasm-unsafe-eval'",
        ...scripts.map(sha256),
        "'report-sample'",
        ...(maps ? [...MAPS.script, "'unsafe-eval'"] : []),
      ],
    ],
    // Ionic's components put their style sheets into the head as <style> elements at run time
    // (with a nonce only, which a page's fixed policy cannot keep secret), as does the theme; the
    // splash's sheet is inline so it paints from the first byte. No style attribute is needed:
    // React, Ionic and the map set styles through the CSSOM.
    ['style-src', ["'self'", "'unsafe-inline'", "'report-sample'", ...(maps ? MAPS.style : [])]],
    ['style-src-attr', ["'none'", "'report-sample'"]],
    // Photos come from the service (shown from blob: addresses once loaded), marker and icon
    // pictures from data: and blob: addresses, street tiles from their servers.
    ['img-src', ["'self'", 'data:', 'blob:', ...service, ...tiles, ...(maps ? MAPS.img : [])]],
    ['font-src', ["'self'", ...(maps ? MAPS.font : [])]],
    // data: for the icon component, which fetches an icon given as a base64 data: address; the
    // service, its stand-ins and the analytics list; the place search with a Places key.
    [
      'connect-src',
      [
        "'self'",
        'data:',
        ...service,
        ...standIns,
        ...from('VITE_ANALYTICS_EVENTS_URL', settings.analyticsEventsUrl),
        ...places,
        ...(maps ? [...MAPS.connect, 'blob:'] : []),
      ],
    ],
    // The offline map's basemap is drawn by a worker of our own.
    ['worker-src', ["'self'", ...(maps ? ['blob:'] : [])]],
    // The browser build shows the PayPal stand-in (which returns to the payment pages) and the
    // site's pages in frames; the phone opens them in its own browser instead.
    [
      'frame-src',
      [
        "'self'",
        ...service,
        ...standIns,
        ...from('VITE_WEB_HOST', settings.webHost),
        ...from('VITE_PAYMENT_RETURN_URL', settings.paymentReturnUrl),
        ...from('VITE_PAYMENT_CANCEL_URL', settings.paymentCancelUrl),
        ...(maps ? MAPS.frame : []),
      ],
    ],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    // Every form of the app is sent by its script, never by the browser.
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}

/** The texts of the page's inline scripts (a script with a `src` loads from 'self'). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(\s[^>]*)?>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\ssrc\s*=/i.test(attributes ?? ''))
    .map(([, , text]) => text!);
}

/**
 * The page with the policy right after its charset, before anything it governs. (The phone's
 * WebView, where it cannot run its bridge before the page, puts the bridge's inline script first
 * in the head: ahead of the policy, which therefore does not refuse it.)
 */
export function withPolicy(html: string, policy: string): string {
  const at = /<meta\s+charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (at === null) throw new Error('the page has no <head> for its content security policy');
  const end = at.index + at[0].length;
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
  return `${html.slice(0, end)}\n    ${meta}${html.slice(end)}`;
}

/**
 * Writes the policy into every page a build makes, from the build's settings and the page's
 * final inline texts. The development server (`npm run dev`) sets none: it injects inline
 * scripts of its own and talks to its page over a socket.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let settings: Settings | null = null;
  return {
    name: 'lugora-content-security-policy',
    apply: 'build',
    configResolved(config) {
      settings = buildSettings(config.env as Record<string, string | undefined>);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        return withPolicy(html, contentSecurityPolicy(settings!, inlineScripts(html)));
      },
    },
  };
}
