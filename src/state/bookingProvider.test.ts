import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BookingParameters } from '@/api/api';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import { fakeQuoteJson } from '@/test/builders';
import { heldApi, type HeldRequest } from '@/test/heldApi';
import { captureDebugLog } from '@/test/debugLog';
import { fakePayments, memoryTextStore, recordingUtility } from '@/test/fakes';
import { BookingProvider, UNAVAILABLE } from './bookingProvider';

const parameters: BookingParameters = {
  bagCount: 2,
  bagspotId: 'bs-1',
  dropOff: new Date(2024, 4, 1, 10),
  pickUp: new Date(2024, 4, 2, 10),
};

let provider: BookingProvider;
let requests: HeldRequest[];
let notifications: number;
let log: string[];

beforeEach(() => {
  const held = heldApi();
  requests = held.requests;
  provider = new BookingProvider({
    api: held.api,
    utility: recordingUtility().utility,
    payments: fakePayments(),
    store: memoryTextStore(),
    preferredLocales: () => ['en-GB'],
  });
  notifications = 0;
  provider.addListener(() => notifications++);
  log = captureDebugLog();
});

afterEach(() => {
  setDefaultLocaleName(null);
});

/** Starts a detail-page quote and answers it. */
async function quoteAnswered(status: number, body: object | string) {
  const pending = provider.fetchQuotePrice(parameters);
  requests.at(-1)!.respond(status, body as never);
  await pending;
}

it('starts with every field at its initial value', () => {
  expect(provider).toMatchObject({
    bookingsPage: null,
    activeBookings: [],
    pastBookings: [],
    paymentResponse: null,
    quote: null,
    priceText: 'Unavailable',
    couponCode: '',
    treeCount: 0,
    showFullBreakdown: false,
    paymentInProgress: false,
    couponInvalid: false,
    fetchingNewBooking: false,
    quoteErrorId: '',
  });
});

describe('fetchQuotePrice', () => {
  it('asks for the parameters without trees and shows the total', async () => {
    await quoteAnswered(200, fakeQuoteJson());
    expect(requests[0]).toMatchObject({
      method: 'POST',
      path: 'quotes',
      body: {
        bag_count: 2,
        bagspot_id: 'bs-1',
        dropoff: '2024-05-01T10:00:00.000',
        pickup: '2024-05-02T10:00:00.000',
        tree_count: 0,
      },
    });
    expect(provider.quote!.totalPriceAmount).toBe(1250);
    expect(provider.priceText).toBe('£12.50');
    expect(provider.quoteErrorId).toBe('');
    expect(notifications).toBe(2);
    expect(log).toContain(JSON.stringify(fakeQuoteJson()));
  });

  it('shows the price in the interface language', async () => {
    setDefaultLocaleName('de');
    await quoteAnswered(200, fakeQuoteJson({ total_price_amount: 123456 }));
    expect(provider.priceText).toBe('1.234,56\u00a0£');
  });

  it('shows "Unavailable" for a quote without a minor-unit factor', async () => {
    await quoteAnswered(200, fakeQuoteJson({ ccy_minor_in_major: null }));
    expect(provider.quote).not.toBeNull();
    expect(provider.priceText).toBe(UNAVAILABLE);
  });

  it('keeps the previous quote when refused, recording the error identifier', async () => {
    await quoteAnswered(200, fakeQuoteJson());
    const previous = provider.quote;
    notifications = 0;
    await quoteAnswered(409, { error_id: 'no_capacity', message: 'Full' });
    expect(provider.quote).toBe(previous);
    expect(provider.priceText).toBe(UNAVAILABLE);
    expect(provider.quoteErrorId).toBe('no_capacity');
    // Once as the request starts (its price is on its way), once with the refusal.
    expect(notifications).toBe(2);
  });

  it('clears the error identifier with the next successful quote', async () => {
    await quoteAnswered(409, { error_id: 'no_capacity' });
    await quoteAnswered(200, fakeQuoteJson());
    expect(provider.quoteErrorId).toBe('');
  });

  it.each<[string, (r: HeldRequest) => void]>([
    ['a transport failure', (r) => r.fail()],
    ['an answer that is not JSON', (r) => r.respond(200, '<html>busy</html>')],
    ['a quote that does not read', (r) => r.respond(200, fakeQuoteJson({ bag_count: '2' }))],
    ['a refusal without an error identifier', (r) => r.respond(500, { message: 'oops' })],
    ['a refusal whose error identifier is no text', (r) => r.respond(400, { error_id: 17 })],
  ])('on %s drops the quote, shows "Unavailable" at once and resolves as failed', async (_name, answer) => {
    await quoteAnswered(409, { error_id: 'no_capacity' });
    await quoteAnswered(200, fakeQuoteJson());
    notifications = 0;
    const pending = provider.fetchQuotePrice(parameters);
    answer(requests.at(-1)!);
    await expect(pending).resolves.toBe('failed');
    expect(provider.quote).toBeNull();
    expect(provider.priceText).toBe(UNAVAILABLE);
    expect(provider.quoteErrorId).toBe('');
    expect(notifications).toBe(2);
  });

  it('shows no earlier refusal for a later request that failed: the price is of the request now on screen', async () => {
    await quoteAnswered(409, { error_id: 'no_capacity' });
    const pending = provider.fetchQuotePrice({ ...parameters, bagCount: 1 });
    requests.at(-1)!.respond(200, 'not json');
    await expect(pending).resolves.toBe('failed');
    expect(provider.quoteErrorId).toBe('');
    expect(provider.priceText).toBe(UNAVAILABLE);
  });
});

describe('overlapping quotes', () => {
  const cheap = fakeQuoteJson({ total_price_amount: 500 });
  const dear = fakeQuoteJson({ total_price_amount: 2000 });

  it.each([
    ['the first request answered last', [1, 0]],
    ['the second request answered last', [0, 1]],
  ])('leave the answer to the latest request, in whatever order they arrive: %s', async (_name, order) => {
    const first = provider.fetchQuotePrice(parameters);
    const second = provider.fetchQuotePrice({ ...parameters, bagCount: 4 });
    const answers = [cheap, dear];
    const outcomes: string[] = [];
    for (const i of order) {
      requests[i]!.respond(200, answers[i]!);
      outcomes[i] = await (i === 0 ? first : second);
    }
    expect(outcomes).toEqual(['superseded', 'accepted']);
    expect(provider.priceText).toBe('£20.00');
    expect(provider.quote!.totalPriceAmount).toBe(2000);
  });

  it('a refusal of an earlier request arriving last changes nothing', async () => {
    const first = provider.fetchQuotePrice(parameters);
    const second = provider.fetchQuotePrice(parameters);
    requests[1]!.respond(200, dear);
    await second;
    requests[0]!.respond(409, { error_id: 'no_capacity' });
    await first;
    expect(provider.priceText).toBe('£20.00');
    expect(provider.quote!.totalPriceAmount).toBe(2000);
    expect(provider.quoteErrorId).toBe('');
  });
});

describe('fetchQuoteInSheet', () => {
  async function sheetQuote(coupon: string, trees: number, status: number, body: object) {
    const pending = provider.fetchQuoteInSheet(parameters, coupon, trees);
    requests.at(-1)!.respond(status, body as never);
    await pending;
  }

  it('re-quotes with the trees and no coupon', async () => {
    await sheetQuote('', 1, 200, fakeQuoteJson({ tree_count: 1, total_price_amount: 1350 }));
    expect(requests[0]!.body).toMatchObject({ tree_count: 1 });
    expect(requests[0]!.body).not.toHaveProperty('coupon_code');
    expect(provider.quote!.treeCount).toBe(1);
    expect(provider.priceText).toBe('£13.50');
    expect(provider.couponCode).toBe('');
    expect(notifications).toBe(2);
  });

  it('applies an accepted coupon and logs the coupon answer', async () => {
    const body = fakeQuoteJson({ discount_amount: 250, total_price_amount: 1000 });
    await sheetQuote('SPRING', 0, 200, body);
    expect(requests[0]!.body).toMatchObject({ coupon_code: 'SPRING', tree_count: 0 });
    expect(provider.couponCode).toBe('SPRING');
    expect(provider.couponInvalid).toBe(false);
    expect(provider.priceText).toBe('£10.00');
    expect(log).toContain(`COUPON RESPONSE ${JSON.stringify(body)}`);
  });

  it('marks a refused coupon, keeping the quote, the price and the refused code', async () => {
    await quoteAnswered(200, fakeQuoteJson());
    const previous = provider.quote;
    notifications = 0;
    await sheetQuote('NOPE', 0, 400, { error_id: 'invalid_coupon' });
    expect(provider.couponInvalid).toBe(true);
    expect(provider.couponCode).toBe('NOPE');
    expect(provider.quote).toBe(previous);
    expect(provider.priceText).toBe('£12.50');
    expect(notifications).toBe(2);
  });

  it('clears a refused mark and the detail page’s error identifier with the next success', async () => {
    await quoteAnswered(409, { error_id: 'no_capacity' });
    await sheetQuote('NOPE', 0, 400, { error_id: 'invalid_coupon' });
    await sheetQuote('', 0, 200, fakeQuoteJson());
    expect(provider.couponInvalid).toBe(false);
    expect(provider.couponCode).toBe('');
    expect(provider.quoteErrorId).toBe('');
  });

  it('resolves a transport failure as failed, keeping the quote shown and the coupon asked', async () => {
    await quoteAnswered(200, fakeQuoteJson());
    const previous = provider.quote;
    notifications = 0;
    const pending = provider.fetchQuoteInSheet(parameters, 'SPRING', 0);
    requests.at(-1)!.fail();
    await expect(pending).resolves.toBe('failed');
    expect(provider.couponCode).toBe('SPRING');
    expect(provider.couponInvalid).toBe(false);
    expect(provider.quote).toBe(previous);
    expect(provider.priceText).toBe('£12.50');
    expect(notifications).toBe(2);
  });
});

it('toggleFullBreakdown opens and closes the breakdown', () => {
  provider.toggleFullBreakdown();
  expect(provider.showFullBreakdown).toBe(true);
  provider.toggleFullBreakdown();
  expect(provider.showFullBreakdown).toBe(false);
  expect(notifications).toBe(2);
});
