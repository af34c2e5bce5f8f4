import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '@/model/json';
import { answer, bookingHarness, withCreatedBooking } from '@/test/bookingHarness';
import { bookingsPageJson, fakeBookingItemJson, fakeQuoteJson } from '@/test/builders';
import { memoryTextStore } from '@/test/fakes';
import { OFFLINE_BOOKINGS_KEY, PENDING_WAIT_KEY } from './bookingStorage';
import { MAX_POLL_ATTEMPTS, POLL_INTERVAL_MS } from './bookingsList';

const HOUR = 3_600_000;
const START = new Date('2024-05-10T12:00:00Z');

/** A paid booking picked up in two hours, dropped off two days earlier than that. */
function paid(id: string, overrides: JsonObject = {}): JsonObject {
  return fakeBookingItemJson({
    id,
    dropoff: new Date(START.getTime() - 46 * HOUR).toISOString(),
    pickup: new Date(START.getTime() + 2 * HOUR).toISOString(),
    ...overrides,
  });
}

const listing = (...items: JsonObject[]) => answer(200, bookingsPageJson(items));

let h: ReturnType<typeof bookingHarness>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(START);
  h = bookingHarness();
});

afterEach(() => {
  h.provider.dispose();
  vi.useRealTimers();
});

async function flush() {
  await vi.advanceTimersByTimeAsync(0);
}

describe('getAllBookings', () => {
  it('replaces the page, sorts it and keeps a copy on the device', async () => {
    h.service.answers.getAllBookings.push(
      listing(paid('a'), paid('old', { pickup: '2024-05-01T10:00:00Z' })),
    );
    await h.provider.getAllBookings('tok');
    expect(h.service.calls[0]).toEqual({ op: 'getAllBookings', args: ['tok'] });
    expect(h.provider.activeBookings.map((i) => i.id)).toEqual(['a']);
    expect(h.provider.pastBookings.map((i) => i.id)).toEqual(['old']);
    expect(h.provider.bookingsStale).toBe(false);
    await flush();
    expect(JSON.parse(h.store.values.get(OFFLINE_BOOKINGS_KEY)!).page.items).toHaveLength(2);
  });

  it.each([
    ['a refusal', () => answer(401, { error_id: 'unauthorized', message: 'Sign in' })],
    ['a transport failure', () => new TypeError('offline')],
    ['an unreadable page', () => answer(200, '{"items": 3}')],
  ])('keeps the lists after %s and marks them out of date', async (_, reply) => {
    h.service.answers.getAllBookings.push(listing(paid('a')), reply());
    await h.provider.getAllBookings('tok');
    await expect(h.provider.getAllBookings('tok')).resolves.toBeUndefined();
    expect(h.provider.activeBookings.map((i) => i.id)).toEqual(['a']);
    expect(h.provider.bookingsStale).toBe(true);
  });
});

describe('the wait for the new booking', () => {
  beforeEach(async () => {
    await withCreatedBooking(h, fakeQuoteJson({ id: 'bk-new' }));
  });

  it('polls every 5 seconds until the paid booking is listed as paid, then logs it once', async () => {
    h.service.answers.getAllBookings.push(
      listing(paid('earlier')),
      listing(paid('bk-new', { payment_status: 'pending' }), paid('earlier')),
      listing(paid('bk-new', { bag_count: 3, tp_rat: 11 }), paid('earlier')),
    );
    const waiting = h.provider.startFetchBooking('tok');
    await flush();
    expect(h.service.count('getAllBookings')).toBe(1);
    expect(h.provider.fetchingNewBooking).toBe(true);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS - 1);
    expect(h.service.count('getAllBookings')).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.service.count('getAllBookings')).toBe(2);
    expect(h.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await waiting;
    expect(h.events).toEqual([
      { name: 'gross_revenue', params: { total_price_amount: 9.9 } },
      { name: 'purchase', params: { currency: 'EUR', value: 9.9 } },
      { name: 'tp_rat', params: { tp_rat: 11 } },
      { name: 'bags_stored', params: { number_of_bags: 3 } },
      { name: 'days_stored', params: { number_of_days: 2 } },
    ]);
    expect(h.provider.fetchingNewBooking).toBe(false);
    expect(h.store.values.has(PENDING_WAIT_KEY)).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.service.count('getAllBookings')).toBe(3);
  });

  it('finds the new booking on a full page of 100, whose count never changes', async () => {
    const page = Array.from({ length: 100 }, (_, i) => paid(`b${i}`));
    h.service.answers.getAllBookings.push(listing(...page), listing(paid('bk-new'), ...page.slice(0, 99)));
    const waiting = h.provider.startFetchBooking('tok');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await waiting;
    expect(h.eventNames()).toContain('gross_revenue');
  });

  it('without the paid booking id, waits for the newest booking to change', async () => {
    h = bookingHarness();
    h.service.answers.getAllBookings.push(listing(paid('a')));
    await h.provider.getAllBookings('tok');
    h.service.answers.getAllBookings.push(listing(paid('a')), listing(paid('z', { tp_rat: 5 }), paid('a')));
    const waiting = h.provider.startFetchBooking('tok');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    await waiting;
    expect(h.events.find((e) => e.name === 'tp_rat')).toEqual({ name: 'tp_rat', params: { tp_rat: 5 } });
  });

  it('ends at once when there is nothing to compare with', async () => {
    h = bookingHarness();
    expect(await h.provider.startFetchBooking('tok')).toBe('nothing');
    expect(h.service.count('getAllBookings')).toBe(0);
    expect(h.provider.fetchingNewBooking).toBe(false);
  });

  it('gives up calmly after its bound, failed attempts counting too', async () => {
    h.service.otherwise.getAllBookings = () => listing(paid('earlier'));
    h.service.answers.getAllBookings.push(new TypeError('offline'));
    const waiting = h.provider.startFetchBooking('tok');
    await vi.advanceTimersByTimeAsync(MAX_POLL_ATTEMPTS * POLL_INTERVAL_MS);
    await waiting;
    expect(h.service.count('getAllBookings')).toBe(MAX_POLL_ATTEMPTS);
    expect(h.delayedCount()).toBe(1);
    expect(h.events).toEqual([]);
    expect(h.provider.fetchingNewBooking).toBe(false);
    expect(h.store.values.has(PENDING_WAIT_KEY)).toBe(false);
  });

  it('runs at most one wait: a second start meanwhile is ignored', async () => {
    h.service.otherwise.getAllBookings = () => listing(paid('earlier'));
    void h.provider.startFetchBooking('tok');
    void h.provider.startFetchBooking('tok');
    await flush();
    expect(h.service.count('getAllBookings')).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(h.service.count('getAllBookings')).toBe(2);
  });

  it('survives a restart: the next loading resumes it within its bound and logs the booking', async () => {
    h.service.otherwise.getAllBookings = () => listing(paid('earlier'));
    void h.provider.startFetchBooking('tok');
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    const kept = h.store.values.get(PENDING_WAIT_KEY);
    expect(kept).toBeDefined();
    h.provider.dispose();

    // The app starts again 30 seconds later; the first loading (sign-in restore) resumes the wait.
    vi.advanceTimersByTime(30_000);
    const next = bookingHarness({ store: memoryTextStore({ [PENDING_WAIT_KEY]: kept! }) });
    next.service.answers.getAllBookings.push(listing(paid('earlier')), listing(paid('bk-new')));
    await next.provider.getAllBookings('tok');
    await flush();
    expect(next.service.count('getAllBookings')).toBe(2);
    expect(next.eventNames()).toEqual(['gross_revenue', 'purchase', 'tp_rat', 'bags_stored', 'days_stored']);
    expect(next.store.values.has(PENDING_WAIT_KEY)).toBe(false);
    next.provider.dispose();
  });

  it('drops a kept wait whose bound has passed', async () => {
    const wait = JSON.stringify({ booking_id: 'bk-new', baseline_id: null, deadline: START.getTime() - 1 });
    const next = bookingHarness({ store: memoryTextStore({ [PENDING_WAIT_KEY]: wait }) });
    next.service.otherwise.getAllBookings = () => listing(paid('bk-new'));
    await next.provider.getAllBookings('tok');
    await flush();
    expect(next.service.count('getAllBookings')).toBe(1);
    expect(next.events).toEqual([]);
    expect(next.store.values.has(PENDING_WAIT_KEY)).toBe(false);
    next.provider.dispose();
  });
});

describe('the copy kept on the device', () => {
  it('shows the last page at start, marked out of date, until a loading succeeds', async () => {
    const kept = JSON.stringify({ saved_at: START.getTime() - HOUR, page: bookingsPageJson([paid('kept')]) });
    const next = bookingHarness({ store: memoryTextStore({ [OFFLINE_BOOKINGS_KEY]: kept }) });
    await next.provider.restored;
    expect(next.provider.activeBookings.map((i) => i.id)).toEqual(['kept']);
    expect(next.provider).toMatchObject({ bookingsStale: true, bookingsLoadedAt: START.getTime() - HOUR });
    next.service.answers.getAllBookings.push(new TypeError('offline'), listing(paid('fresh')));
    await next.provider.getAllBookings('tok');
    expect(next.provider.activeBookings.map((i) => i.id)).toEqual(['kept']);
    await next.provider.getAllBookings('tok');
    expect(next.provider.activeBookings.map((i) => i.id)).toEqual(['fresh']);
    expect(next.provider.bookingsStale).toBe(false);
    next.provider.dispose();
  });

  it('is forgotten at sign-out, with the lists; the page itself stays', async () => {
    h.service.answers.getAllBookings.push(listing(paid('a')));
    await h.provider.getAllBookings('tok');
    await flush();
    h.provider.logoutClear();
    await flush();
    expect([h.provider.activeBookings, h.provider.pastBookings]).toEqual([[], []]);
    expect(h.provider.bookingsPage?.items).toHaveLength(1);
    expect(h.store.values.size).toBe(0);
  });

  it('drops an answer that arrives after sign-out, and stops a running wait', async () => {
    await withCreatedBooking(h, fakeQuoteJson({ id: 'bk-new' }));
    let late: (value: ReturnType<typeof answer>) => void = () => {};
    h.service.answers.getAllBookings.push(new Promise((resolve) => (late = resolve)));
    void h.provider.startFetchBooking('tok');
    await flush();
    h.provider.logoutClear();
    late(listing(paid('bk-new')));
    await vi.advanceTimersByTimeAsync(MAX_POLL_ATTEMPTS * POLL_INTERVAL_MS);
    expect(h.provider.activeBookings).toEqual([]);
    expect(h.events).toEqual([]);
    expect(h.service.count('getAllBookings')).toBe(1);
    expect(h.store.values.size).toBe(0);
  });
});
