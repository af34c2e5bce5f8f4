/*
 * Drives the booking endpoints through one service handle that the tests share, partly with the
 * app's API client and partly with raw `fetch` where a test needs its own body or query. A typical
 * test registers a new account, picks a location by index, creates bookings and reads the answer
 * back through `BookingModel` or `BoughtModel`, so the wire layout is checked along with the
 * behaviour. Accounts are separate, which lets a test count its caller's bookings exactly. The
 * service clock is real time plus `clockOffset`, a variable shared by the file, so a test that
 * moves it has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { formatBodyDateTime } from '@/api/wireFormat';
import { BookingModel, BoughtModel } from '@/model/bookingModel';
import {
  DEMO_EMAIL,
  at,
  freshBagspot,
  json,
  params,
  register,
  serviceForThisFile,
  signIn,
} from '../test/helpers';

/**
 * Milliseconds added to the real time for the service. The closure below reads it on every call,
 * so an assignment takes effect at once, without restarting anything. It has to be 0 again when a
 * test ends, or later tests would run in the shifted time.
 */
let clockOffset = 0;
const handle = serviceForThisFile({ now: () => new Date(Date.now() + clockOffset) });

const NEW_ID = /^[ABCDEFGHJKLMNPQRSTUVWXYZ23456789]{12}$/;

/**
 * Ids of the account's bookings in the order the service lists them. Tests that do not care about
 * the order sort both sides before comparing.
 */
async function bookingIds(token: string): Promise<string[]> {
  return BoughtModel.fromJson(JSON.parse((await handle.api.getAllBookings(token)).body)).items.map(
    (i) => i.id,
  );
}

/**
 * Creating the payment gives just a client secret; the booking becomes paid through the confirm
 * call that follows. The status is checked in here so that a failed payment stops the test at its
 * cause and not at a later, misleading assertion.
 */
async function payByCard(id: string, token: string): Promise<void> {
  const secret = json((await handle.api.createStripePayment(id, token)).body).client_secret as string;
  const res = await fetch(`${handle.service.origin}/dev/stripe/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_secret: secret, outcome: 'succeeded' }),
  });
  expect(res.status).toBe(200);
}

describe('POST bookings', () => {
  it('creates a pending booking for the caller in the BookingModel layout', async () => {
    const { token, userId, email } = await register(handle);
    const spot = await freshBagspot(handle.api, 10);
    const res = await handle.api.createBooking('WELCOME10', params(spot.id, 2), token, 1);
    expect(res.status).toBe(200);
    const body = json(res.body);
    const booking = BookingModel.fromJson(body);
    // Comparing the key arrays checks the order of the fields as well as their names: a field that
    // is missing, extra or moved in the answer fails here.
    expect(Object.keys(body)).toEqual(Object.keys(booking.toJson()));
    expect(booking.id).not.toBe('');
    expect(booking).toMatchObject({
      paymentStatus: 'pending',
      bagCount: 2,
      treeCount: 1,
      couponCode: 'WELCOME10',
    });
    expect(booking.customer).toMatchObject({ userId, email, firstName: 'Zoë', lastName: 'Lefèvre' });
    expect(booking.customerId).toBe(booking.customer!.id);
    expect(booking.bookingTagNumbers).toHaveLength(2);
    expect(booking.created?.isUtc).toBe(true);
    // The quote is asked for the same bags, tree, coupon and times after the booking exists, so
    // the location must still have two places free beside the two just booked.
    const quote = BookingModel.fromJson(
      JSON.parse((await handle.api.quotePriceWithCoupon('WELCOME10', params(spot.id, 2), 1)).body),
    );
    expect(booking.totalPriceAmount).toBe(quote.totalPriceAmount);
  });

  it('asks for a valid token', async () => {
    const spot = await freshBagspot(handle.api, 10);
    // An empty token, a free text and a token with a prefix and 48 letters that was not issued get
    // the same answer, so a caller cannot tell from it what was wrong.
    for (const token of ['', 'not-a-real-token-at-all-0000000000', 'lgt_' + 'A'.repeat(48)]) {
      const res = await handle.api.createBooking('', params(spot.id), token, 0);
      expect(res.status).toBe(401);
      expect(json(res.body).error_id).toBe('unauthorized');
    }
  });

  it('re-checks the free places, so the last places cannot be taken twice', async () => {
    const spot = await freshBagspot(handle.api, 11);
    const [a, b] = [await register(handle), await register(handle)];
    // Asking for the full capacity means that one booking leaves no place for the other, whatever
    // size the location has.
    const window = params(spot.id, spot.capacity, at(8, 10), at(8, 14));
    // Both requests are started before either is awaited, so they compete for the same places. The
    // two accounts differ, so neither request can count as a repeat of the other.
    const answers = await Promise.all([
      handle.api.createBooking('', window, a.token, 0),
      handle.api.createBooking('', window, b.token, 0),
    ]);
    // Either caller may win, so the statuses are sorted before comparing. The refusal is then
    // looked up by its status and not by its position.
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(json(answers.find((r) => r.status === 409)!.body).error_id).toBe('not_enough_capacity');
  });

  it('refuses what a quote refuses, with the same error_id', async () => {
    const { token } = await register(handle);
    const spot = await freshBagspot(handle.api, 12);
    // The request has places and a valid token, so the coupon is what gets it refused, and no
    // booking is written because pricing fails before the insert.
    const res = await handle.api.createBooking('SUMMER2020', params(spot.id), token, 0);
    expect(res.status).toBe(422);
    expect(json(res.body).error_id).toBe('coupon_expired');
  });
});

describe('POST bookings repeated (a resend whose answer was lost)', () => {
  it('answers the first booking again, so a retry leaves exactly one', async () => {
    const { token } = await register(handle);
    const spot = await freshBagspot(handle.api, 15);
    const wanted = params(spot.id, 2, at(6, 10), at(6, 15));
    const first = json((await handle.api.createBooking('WELCOME10', wanted, token, 1)).body);
    const again = await handle.api.createBooking('WELCOME10', wanted, token, 1);
    expect(again.status).toBe(200);
    // The whole body is compared, not just the id: prices, tag numbers and creation time must be
    // those of the first answer.
    expect(json(again.body)).toEqual(first);
    expect(await bookingIds(token)).toEqual([first.id]);
  });

  it('answers a resend of a creation that took the last places with that booking, not a refusal', async () => {
    const { token } = await register(handle);
    const spot = await freshBagspot(handle.api, 16);
    // The full capacity is wanted, so after the first creation no place is left. If the places
    // were checked before looking for a repeat, the second answer would be 409, caused by the
    // caller's own booking.
    const wanted = params(spot.id, spot.capacity, at(7, 10), at(7, 12));
    // The browser resends the very request on a reset connection, here while the first is served.
    const answers = await Promise.all([
      handle.api.createBooking('', wanted, token, 0),
      handle.api.createBooking('', wanted, token, 0),
    ]);
    // Unlike in the race between two accounts, both answers are 200 here, so no sorting is needed.
    expect(answers.map((r) => r.status)).toEqual([200, 200]);
    const [a, b] = answers.map((r) => json(r.body).id as string);
    expect(a).toBe(b);
    expect(await bookingIds(token)).toEqual([a]);
    // Someone else wanting the same places is still refused.
    const other = await register(handle);
    // The repeat lookup is tied to the user, so the same request from another account goes on to
    // the capacity check and fails there.
    const theirs = await handle.api.createBooking('', wanted, other.token, 0);
    expect([theirs.status, json(theirs.body).error_id]).toEqual([409, 'not_enough_capacity']);
  });

  it('takes the coupon whatever its case, and no coupon as no coupon', async () => {
    const { token } = await register(handle);
    const spot = await freshBagspot(handle.api, 17);
    const wanted = params(spot.id, 1, at(6, 9), at(6, 11));
    const upper = json((await handle.api.createBooking('FIVEOFF', wanted, token, 0)).body).id;
    // The lower-case code must match the stored booking made with the upper-case one, so the
    // comparison cannot be on the raw text.
    expect(json((await handle.api.createBooking('fiveoff', wanted, token, 0)).body).id).toBe(upper);
    // An empty coupon differs from FIVEOFF, so this makes a second booking. Its id is what the raw
    // request below has to get back.
    const none = json((await handle.api.createBooking('', wanted, token, 0)).body).id;
    expect(none).not.toBe(upper);
    // A null coupon and no tree count at all are the same as none.
    const raw = await fetch(`${handle.service.apiBaseUrl}bookings`, {
      method: 'POST',
      headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        bag_count: 1,
        bagspot_id: spot.id,
        dropoff: formatBodyDateTime(wanted.dropOff),
        pickup: formatBodyDateTime(wanted.pickUp),
        coupon_code: null,
      }),
    });
    expect(((await raw.json()) as { id: string }).id).toBe(none);
    // Four creations have left two bookings. Sorting both lists keeps their order out of this
    // check.
    expect((await bookingIds(token)).sort()).toEqual([upper, none].sort());
  });

  // Each row changes one part of the base request: one bag on day 6 from 12:00 to 14:00, without
  // coupon or trees. A row that changed two parts could pass although one of them was ignored. The
  // moved times, 12:15 and 14:45, still give a drop-off before the pick-up, so the request stays
  // valid.
  it.each([
    ['another bag count', { bagCount: 2 }, '', 0],
    ['another drop-off', { dropOff: at(6, 12, 15) }, '', 0],
    ['another pick-up', { pickUp: at(6, 14, 45) }, '', 0],
    ['another tree count', {}, '', 1],
    ['a coupon', {}, 'WELCOME10', 0],
  ] as const)('makes a new booking for %s', async (_case, change, coupon, trees) => {
    const { token } = await register(handle);
    const spot = await freshBagspot(handle.api, 18);
    const wanted = params(spot.id, 1, at(6, 12), at(6, 14));
    const first = json((await handle.api.createBooking('', wanted, token, 0)).body).id;
    // The spread lets the row's field replace the one in `wanted`. This works because the row uses
    // the parameter names `bagCount`, `dropOff` and `pickUp`; coupon and trees are separate
    // arguments.
    const changed = await handle.api.createBooking(coupon, { ...wanted, ...change }, token, trees);
    expect(changed.status).toBe(200);
    expect(json(changed.body).id).not.toBe(first);
    expect(await bookingIds(token)).toHaveLength(2);
  });

  it('makes a new booking at another location, or for another account', async () => {
    const me = await register(handle);
    const [a, b] = [await freshBagspot(handle.api, 19), await freshBagspot(handle.api, 20)];
    const first = json((await handle.api.createBooking('', params(a.id), me.token, 0)).body).id;
    // Same caller and times, another location.
    expect(json((await handle.api.createBooking('', params(b.id), me.token, 0)).body).id).not.toBe(first);
    const other = await register(handle);
    // Same location and times, another caller.
    expect(json((await handle.api.createBooking('', params(a.id), other.token, 0)).body).id).not.toBe(first);
  });

  it('is not absorbed by an earlier booking that is paid, or older than ten minutes', async () => {
    const { token } = await register(handle);
    const spot = await freshBagspot(handle.api, 21);
    const wanted = params(spot.id, 1, at(9, 10), at(9, 12));
    const paid = json((await handle.api.createBooking('', wanted, token, 0)).body).id as string;
    // Payment takes the first booking out of the repeat lookup, so the same request afterwards
    // means a further booking.
    await payByCard(paid, token);
    const second = json((await handle.api.createBooking('', wanted, token, 0)).body).id as string;
    expect(second).not.toBe(paid);
    // The paid booking does not get in the way of matching: the second one is still pending and
    // recent, so it answers this repeat.
    expect(json((await handle.api.createBooking('', wanted, token, 0)).body).id).toBe(second);
    // Ten minutes and one second, 601,000 ms, puts the second booking just past the limit. Neither
    // earlier booking can now absorb the request: one is paid, the other too old.
    clockOffset = 10 * 60 * 1000 + 1000;
    try {
      const third = json((await handle.api.createBooking('', wanted, token, 0)).body).id as string;
      expect([paid, second]).not.toContain(third);
      expect(await bookingIds(token)).toHaveLength(3);
    } finally {
      // Runs even when an assertion above throws, so a failure here does not shift the clock of
      // the tests that follow.
      clockOffset = 0;
    }
  });
});

describe('booking ids', () => {
  it('are twelve unambiguous capitals and digits, each booking its own', async () => {
    const { token } = await register(handle);
    const spot = await freshBagspot(handle.api, 22);
    const ids: string[] = [];
    for (let i = 0; i < 12; i++) {
      // The drop-off moves by five minutes a round, from 8:00 to 8:55. With identical times,
      // rounds two to twelve would be taken as resends and answer the first id. The stays overlap
      // until 20:00, so the location needs twelve free places.
      const res = await handle.api.createBooking(
        '',
        params(spot.id, 1, at(10, 8, i * 5), at(10, 20)),
        token,
        0,
      );
      ids.push(json(res.body).id as string);
    }
    for (const id of ids) expect(id).toMatch(NEW_ID);
    // A set drops duplicates, so its size equals the list's length just when the twelve ids
    // differ.
    expect(new Set(ids).size).toBe(ids.length);
    // The payment operations take them as they are.
    expect((await handle.api.createStripePayment(ids[0]!, token)).status).toBe(200);
  });
});

describe('GET bookings', () => {
  it("lists the caller's bookings newest first as a BoughtModel page, and nobody else's", async () => {
    const me = await register(handle);
    const other = await register(handle);
    const spot = await freshBagspot(handle.api, 13);
    const ids: string[] = [];
    // Awaited one after another, so the order of `ids` is the order of creation and its reverse is
    // newest first.
    for (const day of [3, 4, 5]) {
      ids.push(
        json(
          (await handle.api.createBooking('', params(spot.id, 1, at(day, 10), at(day, 11)), me.token, 0))
            .body,
        ).id as string,
      );
    }
    // A booking of another account at the same location; if it leaked into the list, the total
    // would be 4.
    await handle.api.createBooking('', params(spot.id, 1, at(9, 10), at(9, 11)), other.token, 0);
    const res = await handle.api.getAllBookings(me.token);
    expect(res.status).toBe(200);
    const body = json(res.body);
    const page = BoughtModel.fromJson(body);
    expect(page).toMatchObject({ total: 3, page: 1, pages: 1, hasNext: false, hasPrev: false });
    expect(page.items.map((i) => i.id)).toEqual([...ids].reverse());
    const raw = (body.items as Record<string, unknown>[])[0]!;
    expect(Object.keys(raw)).toEqual(Object.keys(page.items[0]!.toJson()));
    // A booking without a rating carries the number 0 here, and the field is present in the raw
    // answer.
    expect(raw).toHaveProperty('tp_rat', 0);
  });

  it('lists each booking with the prices its creation answered, adding up the same way', async () => {
    const { token } = await register(handle);
    const spot = await freshBagspot(handle.api, 23);
    const created = BookingModel.fromJson(
      json(
        (await handle.api.createBooking('WELCOME10', params(spot.id, 3, at(5, 10), at(7, 9)), token, 1)).body,
      ),
    );
    const item = BoughtModel.fromJson(json((await handle.api.getAllBookings(token)).body)).items[0]!;
    expect(item.id).toBe(created.id);
    // The key is passed as the assertion message, so a failure names the price that differs
    // between creation and list.
    for (const key of [
      'preDiscountPrice',
      'preDiscountTotalBookingFee',
      'discountAmount',
      'treePrice',
      'treeCount',
      'totalPriceAmount',
      'postDiscountPrice',
      'postRefundPrice',
    ] as const) {
      expect(item[key], key).toBe(created[key]);
    }
    // Without the booking fee, the price is the first day plus the extra days. For example, a
    // first day of 600 and two extra days at 400 make 1400. The sum has no factor for the three
    // bags, so the day prices already cover them.
    expect(item.preDiscountPrice - item.preDiscountTotalBookingFee).toBe(
      item.firstDayPrice + item.extraDays * item.extraDayPrice,
    );
    // The guarantee fee and the trees are added and the discount is taken off once, at the end.
    // With 1500, 200, 300 and a discount of 150 the total is 1850.
    expect(item.totalPriceAmount).toBe(
      created.preDiscountPrice + created.preDiscountTotalGuaranteeFee + item.treePrice - item.discountAmount,
    );
  });

  it('pages with per_page and an honest has_next', async () => {
    const me = await register(handle);
    const spot = await freshBagspot(handle.api, 14);
    for (const day of [3, 4, 5])
      await handle.api.createBooking('', params(spot.id, 1, at(day, 12), at(day, 13)), me.token, 0);
    // Calls the endpoint directly in order to set `per_page`. Three bookings at two a page make
    // two pages: two items on the first, one on the second, where `has_next` must turn false.
    const page = async (n: number) => {
      const res = await fetch(
        `${handle.service.apiBaseUrl}bookings?paginate=true&sort=created&order=desc&page=${n}&per_page=2`,
        {
          headers: { Authorization: `Token ${me.token}` },
        },
      );
      return BoughtModel.fromJson(await res.json());
    };
    expect(await page(1)).toMatchObject({ total: 3, pages: 2, hasNext: true, hasPrev: false });
    expect(await page(2)).toMatchObject({ total: 3, pages: 2, hasNext: false, hasPrev: true });
    expect((await page(2)).items).toHaveLength(1);
  });

  it('shows the demo customer’s seeded bookings, paid, past and coming', async () => {
    // Signs in to an existing account, since a newly registered one has no bookings.
    const { token } = await signIn(handle, DEMO_EMAIL);
    const page = BoughtModel.fromJson(JSON.parse((await handle.api.getAllBookings(token)).body));
    // A lower bound, so further bookings on this account do not break the test.
    expect(page.items.length).toBeGreaterThanOrEqual(4);
    const seeded = page.items.filter((i) => i.paymentStatus === 'paid');
    expect(seeded.length).toBeGreaterThanOrEqual(4);
    expect(seeded.some((i) => i.hasBeenCheckedOut && i.tpRat > 0)).toBe(true);
    // Compared with the real time, which matches the service's clock as long as `clockOffset` is
    // 0.
    expect(seeded.some((i) => !i.hasBeenCheckedIn && i.dropoff!.toWallClockDate() > new Date())).toBe(true);
    // Set equality asks for both currencies among the paid bookings and for no third one.
    expect(new Set(seeded.map((i) => i.ccyCode))).toEqual(new Set(['GBP', 'EUR']));
  });

  it('asks for a token', async () => {
    expect((await handle.api.getAllBookings('')).status).toBe(401);
  });
});
