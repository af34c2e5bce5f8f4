import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Api, DEFAULT_TIME_LIMITS, TimeoutError, type BookingParameters } from './api';

interface Recorded {
  method: string;
  url: string;
  /** Header names and values in the order they crossed the wire. */
  rawHeaders: string[];
  body: Buffer;
}

let server: Server;
let base: string;
let recorded: Recorded[] = [];
let reply: { status: number; body: Buffer; contentType?: string; stall?: 'answer' | 'body' } = {
  status: 200,
  body: Buffer.from('{}'),
};

beforeAll(async () => {
  server = createServer((req: IncomingMessage, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      recorded.push({
        method: req.method!,
        url: req.url!,
        rawHeaders: req.rawHeaders,
        body: Buffer.concat(chunks),
      });
      if (reply.stall === 'answer') return;
      res.statusCode = reply.status;
      if (reply.contentType !== undefined) res.setHeader('Content-Type', reply.contentType);
      if (reply.stall === 'body') {
        // The status and half the body arrive, then nothing more.
        res.write(reply.body.subarray(0, Math.floor(reply.body.length / 2)));
        return;
      }
      res.end(reply.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/v2/`;
});

afterAll(
  () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    }),
);

beforeEach(() => {
  recorded = [];
  reply = { status: 200, body: Buffer.from('{}'), contentType: 'application/json' };
});

const api = () =>
  new Api(base, { returnUrl: 'https://web.example/success', cancelUrl: 'https://web.example/cancel' });

function header(r: Recorded, name: string): string | undefined {
  const i = r.rawHeaders.findIndex((h, index) => index % 2 === 0 && h.toLowerCase() === name.toLowerCase());
  return i < 0 ? undefined : r.rawHeaders[i + 1];
}

const params: BookingParameters = {
  bagCount: 2,
  bagspotId: 'bs-42',
  dropOff: new Date(2024, 4, 1, 10, 0, 0, 0),
  pickUp: new Date(2024, 4, 1, 18, 30, 0, 250),
};

describe('Api requests', () => {
  it('fills the location query defaults from the clock when only coordinates are given', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 1, 14, 20, 5, 7));
    try {
      await api().fetchBagspotsByLatLng(51, -0.1277019790906083);
    } finally {
      vi.useRealTimers();
    }
    expect(recorded[0]!.method).toBe('GET');
    expect(recorded[0]!.url).toBe(
      '/v2/bagspots?active=true&availability=all&capacity=1&dropoff=2024-05-01%2014:20:05.007' +
        '&lat=51.0&lng=-0.1277019790906083&page=1&paginate=true&per_page=100&pickup=2024-05-01%2015:20:05.007&sort=distance',
    );
  });

  it('sends the given capacity, page and window', async () => {
    await api().fetchBagspotsByLatLng(48.8566, 2.3522, {
      capacity: 3,
      page: 2,
      dropoff: params.dropOff,
      pickup: params.pickUp,
    });
    expect(recorded[0]!.url).toContain(
      'capacity=3&dropoff=2024-05-01%2010:00:00.000&lat=48.8566&lng=2.3522&page=2',
    );
    expect(recorded[0]!.url).toContain('&pickup=2024-05-01%2018:30:00.250&sort=distance');
  });

  it.each([
    ['getBagspotById', (a: Api) => a.getBagspotById('bs-7'), 'GET', '/v2/bagspots/bs-7'],
    ['getReviewsFeatured', (a: Api) => a.getReviewsFeatured(), 'GET', '/v2/reviews?featured=true'],
    ['getReviews', (a: Api) => a.getReviews('bs-7'), 'GET', '/v2/reviews?bagspot_id=bs-7&featured=false'],
    [
      'getAllBookings',
      (a: Api) => a.getAllBookings('tok'),
      'GET',
      '/v2/bookings?paginate=true&sort=created&order=desc&page=1&per_page=100',
    ],
    ['deleteAccount', (a: Api) => a.deleteAccount('tok', 'user-9'), 'DELETE', '/v2/users/user-9'],
  ])('%s: %s %s without a body or charset', async (_name, call, method, url) => {
    await call(api());
    const r = recorded[0]!;
    expect([r.method, r.url]).toEqual([method, url]);
    expect(header(r, 'content-type')).toBe('application/json');
    expect(r.body.length).toBe(0);
  });

  const bodyCases: [string, (a: Api) => Promise<unknown>, string, string, string | undefined][] = [
    [
      'quotePrice',
      (a) => a.quotePrice(params, 0),
      'POST /v2/quotes',
      '{"bag_count":2,"bagspot_id":"bs-42","dropoff":"2024-05-01T10:00:00.000","pickup":"2024-05-01T18:30:00.250","tree_count":0}',
      undefined,
    ],
    [
      'quotePriceWithCoupon',
      (a) => a.quotePriceWithCoupon('SAVE10', params, 1),
      'POST /v2/quotes',
      '{"bag_count":2,"bagspot_id":"bs-42","dropoff":"2024-05-01T10:00:00.000","pickup":"2024-05-01T18:30:00.250","tree_count":1,"coupon_code":"SAVE10"}',
      undefined,
    ],
    [
      'createBooking without a coupon',
      (a) => a.createBooking('', params, 'tok-1', 0),
      'POST /v2/bookings',
      '{"bag_count":2,"bagspot_id":"bs-42","dropoff":"2024-05-01T10:00:00.000","pickup":"2024-05-01T18:30:00.250","tree_count":0,"source":"mobile_app"}',
      'Token tok-1',
    ],
    [
      'createBooking with a coupon',
      (a) => a.createBooking('SAVE10', params, 'tok-1', 1),
      'POST /v2/bookings',
      '{"bag_count":2,"bagspot_id":"bs-42","dropoff":"2024-05-01T10:00:00.000","pickup":"2024-05-01T18:30:00.250","tree_count":1,"coupon_code":"SAVE10","source":"mobile_app"}',
      'Token tok-1',
    ],
    [
      'createStripePayment',
      (a) => a.createStripePayment('bk-1', 'tok-1'),
      'POST /v2/payments/stripe/card',
      '{"booking_id":"bk-1"}',
      'Token tok-1',
    ],
    [
      'createPaypalPayment',
      (a) => a.createPaypalPayment('bk-1', 'tok-1'),
      'POST /v2/payments/paypal',
      '{"booking_id":"bk-1","return_url":"https://web.example/success","cancel_url":"https://web.example/cancel"}',
      'Token tok-1',
    ],
    [
      'finalizePayment',
      (a) => a.finalizePayment('bk-1', 'tok-1'),
      'POST /v2/payments/finalize',
      '{"booking_id":"bk-1"}',
      'Token tok-1',
    ],
    [
      'pinRequest',
      (a) => a.pinRequest('ana@example.com'),
      'POST /v2/one-time-password-request',
      '{"email":"ana@example.com"}',
      undefined,
    ],
    [
      'oneTimeLogin',
      (a) => a.oneTimeLogin('ana@example.com', '123456'),
      'POST /v2/one-time-password-login',
      '{"email":"ana@example.com","login_code":"123456","role":"customer"}',
      undefined,
    ],
    [
      'checkUserExists',
      (a) => a.checkUserExists('ana@example.com'),
      'POST /v2/user-exists',
      '{"email":"ana@example.com"}',
      undefined,
    ],
    [
      'googleLogin',
      (a) => a.googleLogin('id-token'),
      'POST /v2/google-auth',
      '{"google_token":"id-token","role":"customer","source":"mobile_app"}',
      undefined,
    ],
    [
      'updateUser',
      (a) => a.updateUser('tok-1', { language: 'de' }),
      'PATCH /v2/me',
      '{"language":"de"}',
      'Token tok-1',
    ],
  ];

  it.each(bodyCases)('%s sends its members in order as UTF-8 JSON', async (_name, call, line, body, auth) => {
    await call(api());
    const r = recorded[0]!;
    expect(`${r.method} ${r.url}`).toBe(line);
    expect(r.body.toString('utf8')).toBe(body);
    expect(header(r, 'content-type')).toBe('application/json; charset=utf-8');
    expect(header(r, 'authorization')).toBe(auth);
    if (auth !== undefined) {
      const names = r.rawHeaders.filter((_, i) => i % 2 === 0).map((h) => h.toLowerCase());
      expect(names.indexOf('authorization')).toBeLessThan(names.indexOf('content-type'));
    }
  });

  it('createUser keeps the caller order, adds "source" to the caller map, and encodes accents as UTF-8', async () => {
    const members: Record<string, unknown> = {
      first_name: 'Zoë',
      last_name: 'Müller',
      email: 'zoe@example.com',
      phone_number: '+44 20 7946 0000',
    };
    await api().createUser(members);
    expect(members.source).toBe('mobile_app');
    const r = recorded[0]!;
    expect(r.body.equals(Buffer.from(JSON.stringify(members), 'utf8'))).toBe(true);
    expect(r.body.toString('utf8')).toBe(
      '{"first_name":"Zoë","last_name":"Müller","email":"zoe@example.com","phone_number":"+44 20 7946 0000","source":"mobile_app"}',
    );
  });
});

describe('Api responses', () => {
  it.each([
    [
      'no charset: UTF-8',
      'application/json',
      Buffer.from('{"name":"Café Zürich"}', 'utf8'),
      '{"name":"Café Zürich"}',
    ],
    ['no content type at all', undefined, Buffer.from('"Grüße"', 'utf8'), '"Grüße"'],
    [
      'a named charset',
      'application/json; charset=iso-8859-1',
      Buffer.from([0x22, 0x43, 0x61, 0x66, 0xe9, 0x22]),
      '"Café"',
    ],
    [
      'an unknown charset falls back to UTF-8',
      'text/plain; charset=x-nonsense',
      Buffer.from('é', 'utf8'),
      'é',
    ],
  ])('reads the body with %s', async (_name, contentType, bytes, text) => {
    reply = { status: 200, body: bytes, contentType };
    const response = await api().getReviewsFeatured();
    expect(response).toEqual({ status: 200, body: text });
  });

  it('hands back error statuses raw instead of throwing', async () => {
    reply = { status: 422, body: Buffer.from('{"error_id":"no_capacity"}'), contentType: 'application/json' };
    await expect(api().quotePrice(params, 0)).resolves.toEqual({
      status: 422,
      body: '{"error_id":"no_capacity"}',
    });
  });

  it('lets transport failures reach the caller', async () => {
    const dead = new Api('http://127.0.0.1:1/v2/', { returnUrl: '', cancelUrl: '' });
    await expect(dead.getReviewsFeatured()).rejects.toThrow();
  });
});

describe('Api time limits', () => {
  const limited = (ms: number) =>
    new Api(base, { returnUrl: '', cancelUrl: '' }, { timeLimits: { quotePrice: ms, getAllBookings: ms } });

  it.each([
    ['no answer at all', 'answer' as const],
    ['an answer whose body stops halfway', 'body' as const],
  ])("gives up on %s once the operation's limit has passed", async (_name, stall) => {
    reply = {
      status: 200,
      body: Buffer.from('{"total_price_amount":100}'),
      contentType: 'application/json',
      stall,
    };
    const started = Date.now();
    const error = await limited(150)
      .quotePrice(params, 0)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(TimeoutError);
    expect((error as TimeoutError).ms).toBe(150);
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('keeps the limits it was not given at their defaults, a quote giving up soonest', () => {
    const api = limited(150);
    expect(api.timeLimitOf('quotePrice')).toBe(150);
    expect(api.timeLimitOf('createBooking')).toBe(DEFAULT_TIME_LIMITS.createBooking);
    expect(DEFAULT_TIME_LIMITS.quotePrice).toBeLessThan(DEFAULT_TIME_LIMITS.createBooking);
    for (const ms of Object.values(DEFAULT_TIME_LIMITS)) expect(ms).toBeGreaterThan(0);
  });

  it('answers normally well within the limit', async () => {
    reply = { status: 200, body: Buffer.from('{"items":[]}'), contentType: 'application/json' };
    await expect(limited(5000).getAllBookings('t')).resolves.toEqual({ status: 200, body: '{"items":[]}' });
  });
});
