import fc from 'fast-check';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type RunningService } from './start';

/**
 * Random, malformed and hostile input at every handler: the service must answer each request
 * with a 2xx or 4xx (never 5xx), error answers must be JSON with "error_id" and "message"
 * (HTML pages excepted), and it must keep serving afterwards.
 */
let service: RunningService | undefined;
let app: FastifyInstance;
let token = '';
let bookingId = '';
let bagspotId = '';

beforeAll(async () => {
  service = await startService({ port: 0, allowedOrigins: ['http://127.0.0.1:5173'] });
  app = service.app;
  const user = await app.inject({
    method: 'POST',
    url: '/v2/users',
    payload: { first_name: 'Prop', last_name: 'Erty', email: 'property@example.org' },
  });
  token = user.json().full_token.token;
  // A place open at all hours, so the bookings below may be made at any times.
  const page = await app.inject({ method: 'GET', url: '/v2/bagspots?lat=51.5&lng=-0.12&per_page=100' });
  bagspotId = (
    page.json().items as { id: string; open_twentyfour_seven: boolean; opening_hours_exceptions: unknown[] }[]
  ).find((b) => b.open_twentyfour_seven && b.opening_hours_exceptions.length === 0)!.id;
  const booking = await app.inject({
    method: 'POST',
    url: '/v2/bookings',
    headers: { authorization: `Token ${token}` },
    payload: {
      bag_count: 1,
      bagspot_id: bagspotId,
      dropoff: '2030-05-01T10:00:00.000',
      pickup: '2030-05-01T12:00:00.000',
    },
  });
  bookingId = booking.json().id;
  expect(bookingId).toMatch(/^[A-HJ-NP-Z2-9]{12}$/);
});

afterAll(async () => {
  await service?.stop();
});

const BODY_KEYS = [
  'bag_count',
  'bagspot_id',
  'dropoff',
  'pickup',
  'tree_count',
  'coupon_code',
  'source',
  'booking_id',
  'return_url',
  'cancel_url',
  'email',
  'login_code',
  'role',
  'first_name',
  'last_name',
  'phone_number',
  'language',
  'google_token',
  'name',
  'params',
  'client_secret',
  'outcome',
  'token',
  'decision',
  '__proto__',
  'constructor',
];
const QUERY_KEYS = [
  'lat',
  'lng',
  'page',
  'per_page',
  'capacity',
  'dropoff',
  'pickup',
  'active',
  'availability',
  'paginate',
  'sort',
  'order',
  'radius',
  'featured',
  'bagspot_id',
  'input',
  'email',
  'token',
];

const interestingText = fc.constantFrom(
  '',
  ' ',
  '0',
  '-1',
  '1e309',
  'NaN',
  'Infinity',
  '51.5',
  '-0.12',
  '99999999999999999999',
  'true',
  'false',
  'null',
  '2030-05-01T10:00:00.000',
  '2030-05-01 10:00:00',
  '2030-02-30T10:00:00',
  '2030-05-01T10:00:00Z',
  'demo@example.com',
  'WELCOME10',
  'SUMMER2020',
  'customer',
  'succeeded',
  'approve',
  "'; DROP TABLE bookings; --",
  '<script>alert(1)</script>',
  'javascript:alert(1)',
  'http://127.0.0.1/x',
  '\u0000',
  'Café ☕ 日本',
  '../../etc/passwd',
  'x'.repeat(5000),
);
const text = fc.oneof(
  interestingText,
  fc.string({ maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
);
const value = fc.oneof(
  text,
  fc.integer(),
  fc.constantFrom(0, 1, 2, 10, 11, 100, 101, -1, 1.5, Number.MAX_SAFE_INTEGER, 1e308),
  fc.boolean(),
  fc.constant(null),
  fc.jsonValue({ maxDepth: 2 }),
);
const knownBody = fc.dictionary(fc.constantFrom(...BODY_KEYS), value, { maxKeys: 8 });
// Valid members with a few of them replaced, to reach the checks behind the first one.
const nearlyValid = knownBody.map((changes) =>
  JSON.stringify({
    bag_count: 1,
    bagspot_id: bagspotId,
    dropoff: '2030-05-02T10:00:00.000',
    pickup: '2030-05-02T12:00:00.000',
    tree_count: 0,
    booking_id: bookingId,
    return_url: 'http://127.0.0.1:5173/site/success',
    cancel_url: 'http://127.0.0.1:5173/site/cancel',
    email: 'property@example.org',
    login_code: '123456',
    role: 'customer',
    first_name: 'Prop',
    name: 'event',
    outcome: 'declined',
    decision: 'cancel',
    ...changes,
  }),
);
const payload = fc.oneof(
  nearlyValid,
  knownBody.map((o) => JSON.stringify(o)),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.string({ maxLength: 60 }),
  fc.constantFrom(
    '',
    '{',
    '{"a":',
    '[]',
    'null',
    '"text"',
    '{"__proto__":{"x":1}}',
    '{"constructor":{"prototype":{}}}',
  ),
);
const contentType = fc.constantFrom(
  undefined,
  'application/json',
  'application/json; charset=utf-8',
  'text/plain;charset=UTF-8',
  'application/x-www-form-urlencoded',
  'multipart/form-data; boundary=x',
  'application/xml',
  'gibberish',
);
const authorization = fc.oneof(
  fc.constant(undefined),
  fc.constant('valid'),
  fc.string({ maxLength: 30 }).map((s) => `Token ${s}`),
  fc.constantFrom('Token', 'Bearer abc', 'token lowercase-scheme-0000000000000', 'Token  two  blanks'),
);
const query = fc.array(fc.tuple(fc.constantFrom(...QUERY_KEYS), text), { maxLength: 8 });
const pathPart = fc.oneof(
  text,
  fc.constantFrom('valid-booking', 'valid-bagspot', '1.svg', '9.svg', 'london.svg', 'coffee.svg'),
);

interface Handler {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  path: (part: string) => string;
  html?: boolean;
}

const HANDLERS: Handler[] = [
  { method: 'GET', path: () => '/v2/bagspots' },
  { method: 'GET', path: (p) => `/v2/bagspots/${p}` },
  { method: 'GET', path: () => '/v2/reviews' },
  { method: 'POST', path: () => '/v2/quotes' },
  { method: 'POST', path: () => '/v2/bookings' },
  { method: 'GET', path: () => '/v2/bookings' },
  { method: 'POST', path: () => '/v2/payments/stripe/card' },
  { method: 'POST', path: () => '/v2/payments/paypal' },
  { method: 'POST', path: () => '/v2/payments/finalize' },
  { method: 'POST', path: () => '/v2/one-time-password-request' },
  { method: 'POST', path: () => '/v2/one-time-password-login' },
  { method: 'POST', path: () => '/v2/user-exists' },
  { method: 'POST', path: () => '/v2/users' },
  { method: 'POST', path: () => '/v2/google-auth' },
  { method: 'PATCH', path: () => '/v2/me' },
  { method: 'DELETE', path: (p) => `/v2/users/${p}` },
  { method: 'POST', path: () => '/dev/analytics/events' },
  { method: 'GET', path: () => '/dev/analytics/events' },
  { method: 'GET', path: () => '/dev/outbox' },
  { method: 'POST', path: () => '/dev/google/sign-in' },
  { method: 'POST', path: () => '/dev/stripe/confirm' },
  { method: 'GET', path: () => '/dev/paypal/approve', html: true },
  { method: 'POST', path: () => '/dev/paypal/approve', html: true },
  { method: 'GET', path: () => '/dev/places/autocomplete' },
  { method: 'GET', path: (p) => `/dev/places/${p}` },
  { method: 'GET', path: () => '/dev/geocode/reverse' },
  { method: 'GET', path: (p) => `/dev/photos/${p}/1.svg` },
  { method: 'GET', path: (p) => `/dev/photos/upsell/${p}` },
  { method: 'GET', path: (p) => `/dev/site/${p}`, html: true },
];

function resolvePart(part: string): string {
  if (part === 'valid-booking') return bookingId;
  if (part === 'valid-bagspot') return bagspotId;
  return encodeURIComponent(part);
}

describe('every handler under random and malformed input', () => {
  it.each(HANDLERS.map((h) => [`${h.method} ${h.path(':x')}`, h] as const))(
    '%s answers 2xx or 4xx',
    async (_name, handler) => {
      await fc.assert(
        fc.asyncProperty(
          payload,
          contentType,
          authorization,
          query,
          pathPart,
          async (body, type, auth, pairs, part) => {
            const search = new URLSearchParams(pairs).toString();
            const headers: Record<string, string> = {};
            if (type !== undefined) headers['content-type'] = type;
            if (auth !== undefined) headers.authorization = auth === 'valid' ? `Token ${token}` : auth;
            const res = await app.inject({
              method: handler.method,
              url: handler.path(resolvePart(part)) + (search === '' ? '' : `?${search}`),
              headers,
              ...(handler.method === 'GET' ? {} : { payload: body }),
            });
            expect(res.statusCode).toBeLessThan(500);
            if (
              res.statusCode >= 400 &&
              !(handler.html === true && /text\/html/.test(res.headers['content-type'] as string))
            ) {
              const error = res.json() as Record<string, unknown>;
              expect(typeof error.error_id).toBe('string');
              expect(typeof error.message).toBe('string');
            }
          },
        ),
        { numRuns: 150 },
      );
    },
  );

  it('still serves normally afterwards, and refuses oversized bodies with 413', async () => {
    const big = await app.inject({
      method: 'POST',
      url: '/v2/quotes',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ pad: 'x'.repeat(70_000) }),
    });
    expect(big.statusCode).toBe(413);
    const ok = await app.inject({ method: 'GET', url: '/v2/reviews?featured=true' });
    expect(ok.statusCode).toBe(200);
    expect(ok.json().items.length).toBeGreaterThan(0);
  });
});
