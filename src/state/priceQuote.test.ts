/*
 * Checks how the booking provider prices what is on screen when answers are late, out of order,
 * refused or broken. The harness holds every request in `requests` until a test answers it by
 * hand, so a test decides which answer arrives first. A test changes `shown`, asks for a quote,
 * answers with a body built by `quoteFor`, then compares the outcome of the call with the state
 * reported for the same choice. The first group covers the detail page; the second adds the coupon
 * and tree count of the booking sheet, which starts from the detail page's quote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TIME_LIMITS } from '@/api/api';
import type { JsonObject } from '@/model/json';
import type { BookingProvider } from '@/state/bookingProvider';
import { bookingBagspotJson, fakeQuoteJson } from '@/test/builders';
import { captureDebugLog } from '@/test/debugLog';
import type { HeldRequest } from '@/test/heldApi';
import { flushQuotes, quoteHarness } from '@/test/quoteHarness';
import { subjectOf, type QuoteSubject } from './priceQuote';

let booking: BookingProvider;
let requests: HeldRequest[];
/** What the screen shows; tests change it as a user would. */
let shown: { bagspotId: string; bagCount: number; dropOff: Date; pickUp: Date };

beforeEach(() => {
  // Faked before the harness is built, so timers set from then on obey `advanceTimersByTimeAsync`.
  // Only these two functions are replaced; `Date` and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  captureDebugLog();
  ({ booking, requests } = quoteHarness());
  // Built anew for each test because the tests modify it in place. Months count from 0, so this is
  // 1 May 2024, 10:00 to 12:00.
  shown = {
    bagspotId: 'bs-1',
    bagCount: 1,
    dropOff: new Date(2024, 4, 1, 10),
    pickUp: new Date(2024, 4, 1, 12),
  };
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Writes the local date and hour with no zone, minutes fixed at zero: 10:00 on 1 May 2024 gives
 * `2024-05-01T10:00:00.000`. `toISOString` would convert to UTC and could shift the hour.
 */
const wall = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}` +
  `T${String(d.getHours()).padStart(2, '0')}:00:00.000`;

/** The service's answer to a quote for `subject`, costing `total` minor units. */
function quoteFor(subject: QuoteSubject, total: number): JsonObject {
  // Echoes the subject back so that the answer fits the question. An empty coupon becomes null and
  // any other is upper-cased.
  return fakeQuoteJson({
    bagspot: bookingBagspotJson({ id: subject.bagspotId }),
    bag_count: subject.bagCount,
    dropoff: wall(subject.dropOff),
    pickup: wall(subject.pickUp),
    tree_count: subject.treeCount,
    coupon_code: subject.couponCode === '' ? null : subject.couponCode.toUpperCase(),
    total_price_amount: total,
  });
}

/**
 * These are functions so that each call reads `shown` and the booking as they are at that moment;
 * a stored value would go stale at the next change.
 */
const detail = () => subjectOf(shown);
const sheet = () => subjectOf(shown, booking.treeCount, booking.couponCode);
const bagsAsked = () => requests.map((r) => r.body?.bag_count);

/** Quotes `shown` as the map's tap does and answers it. */
async function quoteAnswered(total: number) {
  const pending = booking.fetchQuotePrice(shown);
  // The request is already in the list when `fetchQuotePrice` returns its promise. It has to be
  // answered before the await, which would otherwise never end.
  requests.at(-1)!.respond(200, quoteFor(detail(), total));
  await pending;
}

describe('the detail page’s price', () => {
  it('opened while another location is still priced: pending until that answer, and not asked twice', async () => {
    await quoteAnswered(900);
    shown.bagspotId = 'bs-2';
    const opener = booking.fetchQuotePrice(shown);
    expect(booking.priceStateFor(detail())).toBe('pending');
    // Asks for the same choice while the opener's request is still out. It has to wait for that
    // answer, so one response to `requests[1]` settles both promises.
    const ready = booking.ensureQuote(shown, 'detail');
    await flushQuotes();
    expect(requests).toHaveLength(2);
    requests[1]!.respond(200, quoteFor(detail(), 1500));
    await opener;
    expect(await ready).toBe(true);
    expect(booking.priceStateFor(detail())).toBe('fresh');
    expect(booking.priceText).toBe('£15.00');
    expect(requests).toHaveLength(2);
  });

  it('only the answer to the latest request counts: an older answer that arrives last is dropped', async () => {
    await quoteAnswered(500);
    shown.bagCount = 2;
    const first = booking.fetchQuotePrice(shown);
    shown.bagCount = 3;
    const second = booking.fetchQuotePrice(shown);
    expect(booking.priceStateFor(detail())).toBe('pending');
    requests[2]!.respond(200, quoteFor(detail(), 1500));
    expect(await second).toBe('accepted');
    // This answer fits its own request of 2 bags, so it is dropped for being older, not for being
    // malformed. `detail()` now says 3 bags, hence the override.
    requests[1]!.respond(200, quoteFor({ ...detail(), bagCount: 2 }, 1000));
    expect(await first).toBe('superseded');
    await flushQuotes();
    expect(bagsAsked()).toEqual([1, 2, 3]);
    expect(booking.priceStateFor(detail())).toBe('fresh');
    expect(booking.priceText).toBe('£15.00');
    expect(booking.quote?.bagCount).toBe(3);
  });

  it('a refusal of the latest request is the refused state, and a refusal is never booked', async () => {
    shown.bagCount = 19;
    const asked = booking.fetchQuotePrice(shown);
    requests[0]!.respond(409, { error_id: 'not_enough_capacity', message: 'full' });
    expect(await asked).toBe('refused');
    expect(booking.priceStateFor(detail())).toBe('refused');
    expect(booking.quoteErrorId).toBe('not_enough_capacity');
    expect(booking.refusalReason).toBe('not_enough_capacity');
    expect(booking.priceText).toBe('Unavailable');
    // A refusal stands for an unchanged choice: the answer is false and no second request goes
    // out. A failed quote differs, as it is asked again the next time.
    expect(await booking.ensureQuote(shown, 'detail')).toBe(false);
    expect(requests).toHaveLength(1);
  });

  it('a refusal meant for older parameters that arrives last changes nothing', async () => {
    await quoteAnswered(500);
    shown.bagCount = 19;
    const refusedOne = booking.fetchQuotePrice(shown);
    shown.bagCount = 2;
    const latest = booking.fetchQuotePrice(shown);
    requests[2]!.respond(200, quoteFor(detail(), 1000));
    await latest;
    requests[1]!.respond(409, { error_id: 'not_enough_capacity', message: 'full' });
    expect(await refusedOne).toBe('superseded');
    expect(booking.priceStateFor(detail())).toBe('fresh');
    expect(booking.quoteErrorId).toBe('');
    expect(booking.priceText).toBe('£10.00');
  });

  // The last case has a refusal's status but no `error_id`, and it counts as failed rather than
  // refused.
  it.each([
    ['answers garbage', (r: HeldRequest) => r.respond(200, '<html>oops</html>')],
    ['fails in transport', (r: HeldRequest) => r.fail()],
    ['breaks with a server error', (r: HeldRequest) => r.respond(500, 'Internal error')],
    ['refuses without saying why', (r: HeldRequest) => r.respond(409, '{}')],
  ])(
    'a quote that %s shows as failed at once, and the next change quotes normally',
    async (_case, answer) => {
      await quoteAnswered(500);
      let notified = 0;
      booking.addListener(() => notified++);
      shown.bagCount = 2;
      const asked = booking.fetchQuotePrice(shown);
      answer(requests[1]!);
      expect(await asked).toBe('failed');
      expect(booking.priceStateFor(detail())).toBe('failed');
      expect(booking.priceText).toBe('Unavailable');
      // The earlier £5.00 quote must not survive the failure, or the screen could show a price for
      // a different number of bags.
      expect(booking.quote).toBeNull();
      expect(booking.quoteErrorId).toBe('');
      expect(notified).toBeGreaterThan(0);

      shown.bagCount = 3;
      const next = booking.fetchQuotePrice(shown);
      requests[2]!.respond(200, quoteFor(detail(), 1500));
      expect(await next).toBe('accepted');
      expect(booking.priceStateFor(detail())).toBe('fresh');
    },
  );

  it('a quote that stalls is failed once its time limit has passed, and its request is given up', async () => {
    await quoteAnswered(500);
    shown.bagCount = 2;
    const asked = booking.fetchQuotePrice(shown);
    // One millisecond short of the limit the quote is still pending; the next millisecond tips it
    // into failed. The async form also lets promise callbacks run as time advances.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIME_LIMITS.quotePrice - 1);
    expect(booking.priceStateFor(detail())).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(await asked).toBe('failed');
    expect(booking.priceStateFor(detail())).toBe('failed');
    expect(booking.priceText).toBe('Unavailable');
  });

  it('ensure: a fitting price at once, changed times asked and waited for, a failure told (and asked again next time)', async () => {
    await quoteAnswered(500);
    expect(await booking.ensureQuote(shown, 'detail')).toBe(true);
    expect(requests).toHaveLength(1);

    // Nothing has quoted the new time yet, so `ensureQuote` has to send the request itself. The
    // flush comes before `requests[1]` is read because that request need not be in the list
    // straight away.
    shown.dropOff = new Date(2024, 4, 1, 11);
    const ready = booking.ensureQuote(shown, 'detail');
    await flushQuotes();
    expect(requests).toHaveLength(2);
    requests[1]!.respond(200, quoteFor(detail(), 600));
    expect(await ready).toBe(true);

    shown.bagCount = 4;
    const failing = booking.ensureQuote(shown, 'detail');
    await flushQuotes();
    requests[2]!.fail();
    expect(await failing).toBe(false);
    expect(requests).toHaveLength(3);
    // The choice is the same 4 bags that just failed, yet a fourth request is expected: a failure
    // is not remembered as an answer.
    const askedAgain = booking.ensureQuote(shown, 'detail');
    await flushQuotes();
    expect(requests).toHaveLength(4);
    requests[3]!.respond(200, quoteFor(detail(), 900));
    expect(await askedAgain).toBe(true);
  });

  it('never sends times out of order: they are refused as an invalid time range without asking', async () => {
    // Pick-up equal to drop-off already counts as out of order. The refusal is made locally, with
    // the same outcome and error id fields as one from the service.
    shown.pickUp = shown.dropOff;
    expect(await booking.fetchQuotePrice(shown)).toBe('refused');
    expect(requests).toHaveLength(0);
    expect(booking.quoteErrorId).toBe('invalid_time_range');
    expect(booking.priceText).toBe('Unavailable');
  });

  it('never asks by itself: answers, refusals and failures send nothing more', async () => {
    await quoteAnswered(500);
    shown.bagCount = 19;
    const refused = booking.fetchQuotePrice(shown);
    requests[1]!.respond(409, { error_id: 'not_enough_capacity', message: 'full' });
    await refused;
    // A minute of fake time gives a delayed retry the chance to fire, so the count afterwards
    // shows that none was scheduled within it.
    await vi.advanceTimersByTimeAsync(60_000);
    await flushQuotes();
    expect(requests).toHaveLength(2);
  });
});

describe('the booking sheet’s ticket', () => {
  it('ticking and unticking quickly: the ticket ends on the untick, whichever answer comes last', async () => {
    await quoteAnswered(500);
    booking.startBookingSheet();
    const tick = booking.fetchQuoteInSheet(shown, '', 1);
    const untick = booking.fetchQuoteInSheet(shown, '', 0);
    // `requests[0]` was the detail page's quote, so 1 is the tick and 2 the untick. The newer one
    // is answered first, and the late answer with one tree must not put the tree back.
    requests[2]!.respond(200, quoteFor({ ...detail(), treeCount: 0 }, 500));
    expect(await untick).toBe('accepted');
    requests[1]!.respond(200, quoteFor({ ...detail(), treeCount: 1 }, 600));
    expect(await tick).toBe('superseded');
    expect(booking.treeCount).toBe(0);
    expect(booking.quote?.treeCount).toBe(0);
    expect(booking.priceStateFor(sheet())).toBe('fresh');
  });

  it('a refused coupon keeps the previous quote on the ticket, marked invalid, and asks nothing more', async () => {
    await quoteAnswered(500);
    const previous = booking.quote;
    booking.startBookingSheet();
    const asked = booking.fetchQuoteInSheet(shown, 'SUMMER2020', 0);
    // The code belongs to the choice as soon as it is asked for, before any answer, which is why
    // the ticket is pending here.
    expect(booking.couponCode).toBe('SUMMER2020');
    expect(booking.priceStateFor(sheet())).toBe('pending');
    requests[1]!.respond(422, { error_id: 'coupon_expired', message: 'expired' });
    expect(await asked).toBe('refused');
    expect(booking.couponInvalid).toBe(true);
    // The same object is expected, not just an equal one: a refused coupon leaves the last good
    // quote in place, whereas a failed quote on the detail page clears it.
    expect(booking.quote).toBe(previous);
    expect(booking.priceText).toBe('£5.00');
    // The coupon sheet then offers "add coupon" again.
    booking.forgetCoupon();
    expect(booking.couponCode).toBe('');
    expect(booking.quote).toBe(previous);
    await flushQuotes();
    expect(requests).toHaveLength(2);
  });

  it('an accepted coupon is the price once its answer is in, and needs no further quote to book', async () => {
    await quoteAnswered(500);
    booking.startBookingSheet();
    const asked = booking.fetchQuoteInSheet(shown, 'welcome10', 0);
    // The code was typed in lower case and comes back in upper case. The quote must still count as
    // fresh, so the difference in case may not make it look like an answer to another choice.
    requests[1]!.respond(200, quoteFor({ ...detail(), couponCode: 'WELCOME10' }, 450));
    expect(await asked).toBe('accepted');
    expect(booking.priceStateFor(sheet())).toBe('fresh');
    expect(await booking.ensureQuote(shown, 'sheet')).toBe(true);
    expect(requests).toHaveLength(2);
  });

  it('opens on the detail page’s quote: the same choice without coupon or trees is not asked again', async () => {
    await quoteAnswered(500);
    booking.startBookingSheet();
    expect(booking.priceStateFor(sheet())).toBe('fresh');
    expect(await booking.ensureQuote(shown, 'sheet')).toBe(true);
    // The single request is the one the detail page made; neither opening the sheet nor
    // `ensureQuote` added another.
    expect(requests).toHaveLength(1);
  });
});
