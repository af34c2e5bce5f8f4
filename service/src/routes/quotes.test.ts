import { describe, expect, it } from 'vitest';
import { BookingModel } from '@/model/bookingModel';
import {
  LONDON,
  alwaysOpen,
  at,
  freshBagspot,
  json,
  nearest,
  params,
  register,
  serviceForThisFile,
  type ListedBagspot,
} from '../test/helpers';

const handle = serviceForThisFile();
const TOKYO: [number, number] = [35.6812, 139.7671];

describe('POST quotes', () => {
  it('prices a stay in the BookingModel layout, every member in the order the app reads them', async () => {
    const spot = await freshBagspot(handle.api, 0);
    const res = await handle.api.quotePrice(params(spot.id, 2, at(3, 10), at(4, 12)), 1);
    expect(res.status).toBe(200);
    const body = json(res.body);
    const quote = BookingModel.fromJson(body);
    expect(Object.keys(body)).toEqual(Object.keys(quote.toJson()));
    expect(Object.keys(body)).toHaveLength(31);
    const cost = spot.pricing_structure;
    expect(quote).toMatchObject({
      id: '',
      bagCount: 2,
      extraDays: 1,
      firstDayPrice: cost.first_day_cost * 2,
      extraDayPrice: cost.extra_day_cost * 2,
      treeCount: 1,
      treePrice: spot.tree_price,
      ccyCode: cost.ccy,
      totalPriceCcyCode: cost.ccy,
      ccyMinorInMajor: 100,
      discountAmount: 0,
      customer: null,
    });
    // Before discount: storage and the service fee; the guarantee and the tree are apart.
    expect(quote.preDiscountPrice).toBe(
      quote.firstDayPrice + quote.extraDayPrice + quote.preDiscountTotalBookingFee,
    );
    expect(quote.totalPriceAmount).toBe(
      quote.preDiscountPrice + quote.preDiscountTotalGuaranteeFee + spot.tree_price,
    );
    expect(quote.postDiscountPrice).toBe(quote.totalPriceAmount);
    expect(quote.bagspot).toMatchObject({ id: spot.id, name: spot.name, latitude: spot.latitude });
    expect(quote.dropoff?.toIsoString()).toBe(body.dropoff);
    expect(body.dropoff).toMatch(/^\d{4}-\d\d-\d\dT10:00:00\.000$/);
  });

  const tenPercent = (q: BookingModel) =>
    Math.round((q.preDiscountPrice + q.preDiscountTotalGuaranteeFee) / 10);
  it.each([
    ['a percentage coupon', 'WELCOME10', 0, tenPercent],
    ['a percentage coupon, with a tree', 'WELCOME10', 1, tenPercent],
    ['a fixed coupon', 'FIVEOFF', 0, () => 500],
    ['a coupon typed in lower case', 'welcome10', 0, tenPercent],
  ])('applies %s to storage and fees', async (_case, code, trees, discount) => {
    const spot = await freshBagspot(handle.api, 1);
    const res = await handle.api.quotePriceWithCoupon(code, params(spot.id), trees);
    expect(res.status).toBe(200);
    const quote = BookingModel.fromJson(JSON.parse(res.body));
    expect(quote.couponCode).toBe(code.toUpperCase());
    expect(quote.discountAmount).toBe(discount(quote));
    expect(quote.totalPriceAmount).toBe(
      quote.preDiscountPrice +
        quote.preDiscountTotalGuaranteeFee +
        trees * quote.treePrice -
        quote.discountAmount,
    );
  });

  it.each([
    ['without coupon or tree', '', 0],
    ['with a tree', '', 1],
    ['with a percentage coupon and a tree', 'WELCOME10', 1],
    ['with a fixed coupon', 'FIVEOFF', 0],
    ['free, with a tree', 'FREESTAY', 1],
  ])('answers a breakdown whose rows add up to the total, %s', async (_case, code, trees) => {
    for (const point of [LONDON, TOKYO]) {
      const spot = await freshBagspot(handle.api, 4, point);
      const res = await handle.api.quotePriceWithCoupon(code, params(spot.id, 3, at(3, 10), at(5, 9)), trees);
      expect(res.status).toBe(200);
      const q = BookingModel.fromJson(JSON.parse(res.body));
      // The ticket's rows: Your reservation, Service Fee, Guarantee, Coupon, Plant 1 tree (ticked only).
      const rows = [
        q.preDiscountPrice - q.preDiscountTotalBookingFee,
        q.preDiscountTotalBookingFee,
        q.preDiscountTotalGuaranteeFee,
        -q.discountAmount,
        trees === 1 ? q.treePrice : 0,
      ];
      expect(rows.reduce((a, b) => a + b, 0)).toBe(q.totalPriceAmount);
      expect(rows[0]).toBe(q.firstDayPrice + q.extraDays * q.extraDayPrice);
      // The tree's price is shown beside the tick even when it is not ticked.
      expect(q.treePrice).toBe(spot.tree_price);
      expect(q.treePrice).toBeGreaterThan(0);
    }
  });

  it('makes a stay free with FREESTAY, except for trees', async () => {
    const spot = await freshBagspot(handle.api, 1);
    const free = BookingModel.fromJson(
      JSON.parse((await handle.api.quotePriceWithCoupon('FREESTAY', params(spot.id), 0)).body),
    );
    expect(free.totalPriceAmount).toBe(0);
    const trees = BookingModel.fromJson(
      JSON.parse((await handle.api.quotePriceWithCoupon('FREESTAY', params(spot.id), 2)).body),
    );
    expect(trees.totalPriceAmount).toBe(2 * spot.tree_price);
  });

  it.each([
    ['an unknown location', { bagspotId: 'nowhere' }, 404, 'bagspot_not_found'],
    ['a pick-up equal to the drop-off', { pickUp: at(2, 10) }, 422, 'invalid_time_range'],
    ['a pick-up before the drop-off', { pickUp: at(1, 10) }, 422, 'invalid_time_range'],
    ['a stay of more than a year', { pickUp: at(400, 10) }, 422, 'stay_too_long'],
    ['more bags than the location holds', { bagCount: 100 }, 409, 'not_enough_capacity'],
  ] as const)('refuses %s with its error_id', async (_case, change, status, errorId) => {
    const spot = await freshBagspot(handle.api, 2);
    const res = await handle.api.quotePrice({ ...params(spot.id), ...change }, 0);
    expect(res.status).toBe(status);
    expect(json(res.body)).toMatchObject({ error_id: errorId, message: expect.any(String) });
  });

  describe('at closed times', () => {
    /** Local midnight of a "YYYY-MM-DD" date. */
    const dateOf = (text: string) => {
      const [year, month, day] = text.split('-').map(Number);
      return new Date(year!, month! - 1, day!);
    };
    const clock = (day: Date, time: string, minutes = 0) => {
      const [h, min, sec] = time.split(':').map(Number);
      const moment = new Date(day);
      moment.setHours(h!, min! + minutes, sec ?? 0, 0);
      return moment;
    };
    const weekday = (day: Date) => ((day.getDay() + 6) % 7) + 1;
    const within = (from: Date, to: Date) => (e: { date: string }) =>
      dateOf(e.date) >= from && dateOf(e.date) <= to;

    async function find(what: string, test: (b: ListedBagspot) => boolean): Promise<ListedBagspot> {
      const spot = (await nearest(handle.api, LONDON, 3)).find(test);
      if (spot === undefined) throw new Error(`no location near London ${what}`);
      return spot;
    }

    /** A location with weekly hours, and a coming day on which it keeps them (no exception). */
    async function weeklyDay() {
      const spot = await find(
        'with weekly hours',
        (b) => !b.open_twentyfour_seven && b.opening_hours.length > 0,
      );
      for (let days = 2; days < 9; days++) {
        const day = at(days, 0);
        const hours = spot.opening_hours.find((h) => h.day === weekday(day) && h.close > h.open);
        if (hours !== undefined && !spot.opening_hours_exceptions.some(within(day, day))) {
          return { spot, day, hours };
        }
      }
      throw new Error('no plain day in the coming week');
    }

    const quote = (spot: ListedBagspot, dropOff: Date, pickUp: Date) =>
      handle.api.quotePrice({ bagspotId: spot.id, bagCount: 1, dropOff, pickUp }, 0);

    async function expectClosed(
      spot: ListedBagspot,
      dropOff: Date,
      pickUp: Date,
      which: string,
    ): Promise<void> {
      const res = await quote(spot, dropOff, pickUp);
      expect([res.status, json(res.body).error_id]).toEqual([409, 'bagspot_closed']);
      expect(json(res.body).message).toContain(which);
    }

    it('refuses a drop-off or a pick-up exactly at opening or closing time, or outside the hours', async () => {
      const { spot, day, hours } = await weeklyDay();
      const [opens, closes] = [clock(day, hours.open), clock(day, hours.close)];
      expect((await quote(spot, clock(day, hours.open, 1), clock(day, hours.close, -1))).status).toBe(200);
      await expectClosed(spot, opens, clock(day, hours.close, -1), 'drop-off');
      await expectClosed(spot, clock(day, hours.open, -30), clock(day, hours.close, -1), 'drop-off');
      await expectClosed(spot, clock(day, hours.open, 1), closes, 'pick-up');
      await expectClosed(spot, clock(day, hours.open, 1), clock(day, hours.close, 30), 'pick-up');
      expect(opens < closes).toBe(true);
    });

    it('refuses on a dated closure, even at a place open at all hours', async () => {
      const today = at(0, 0);
      const year = at(360, 0);
      const closure = (b: ListedBagspot) =>
        b.opening_hours_exceptions.find((e) => e.type === 'closed' && within(at(1, 0), year)(e));
      const spot = await find(
        'open at all hours with a coming closure',
        (b) => b.open_twentyfour_seven && closure(b) !== undefined,
      );
      const day = dateOf(closure(spot)!.date);
      await expectClosed(spot, clock(day, '10:00:00'), clock(day, '12:00:00'), 'drop-off');
      const dayBefore = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1);
      if (!spot.opening_hours_exceptions.some(within(dayBefore, dayBefore)) && dayBefore > today) {
        await expectClosed(spot, clock(dayBefore, '10:00:00'), clock(day, '12:00:00'), 'pick-up');
        expect((await quote(spot, clock(dayBefore, '03:00:00'), clock(dayBefore, '23:30:00'))).status).toBe(
          200,
        );
      }
    });

    it('keeps to the special hours of a dated opening', async () => {
      const special = (b: ListedBagspot) =>
        b.opening_hours_exceptions.find(
          (e) =>
            e.type === 'open' &&
            e.start_time !== null &&
            e.end_time !== null &&
            within(at(1, 0), at(360, 0))(e),
        );
      const spot = await find('with coming special hours', (b) => special(b) !== undefined);
      const e = special(spot)!;
      const day = dateOf(e.date);
      expect((await quote(spot, clock(day, e.start_time!, 1), clock(day, e.end_time!, -1))).status).toBe(200);
      await expectClosed(spot, clock(day, e.start_time!, -1), clock(day, e.end_time!, -1), 'drop-off');
      await expectClosed(spot, clock(day, e.start_time!, 1), clock(day, e.end_time!, 1), 'pick-up');
    });

    it('refuses a place without hours at any time, after checking the time range', async () => {
      const spot = await find(
        'without hours',
        (b) => !b.open_twentyfour_seven && b.opening_hours.length === 0,
      );
      await expectClosed(spot, at(3, 12), at(3, 13), 'drop-off');
      const backwards = await quote(spot, at(3, 13), at(3, 12));
      expect([backwards.status, json(backwards.body).error_id]).toEqual([422, 'invalid_time_range']);
      // A place open at all hours takes any times.
      const open = await find('open at all hours', alwaysOpen);
      expect((await quote(open, at(3, 3), at(3, 23, 59))).status).toBe(200);
    });

    it('refuses a booking at closed times as the quote does, and creates nothing', async () => {
      const { token } = await register(handle);
      const spot = await find(
        'without hours',
        (b) => !b.open_twentyfour_seven && b.opening_hours.length === 0,
      );
      const res = await handle.api.createBooking('', params(spot.id), token, 0);
      expect([res.status, json(res.body).error_id]).toEqual([409, 'bagspot_closed']);
      expect(json((await handle.api.getAllBookings(token)).body).total).toBe(0);
    });

    it('agrees with the search: what it lists as open can be quoted, what it leaves out is closed', async () => {
      const [dropOff, pickUp] = [at(3, 8, 30), at(3, 19, 45)];
      const two = (n: number) => String(n).padStart(2, '0');
      const wall = (t: Date) =>
        `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}:00`;
      const ids = async (availability: string) => {
        const query = new URLSearchParams({
          lat: String(LONDON[0]),
          lng: String(LONDON[1]),
          per_page: '100',
          availability,
          dropoff: wall(dropOff),
          pickup: wall(pickUp),
        });
        const res = await fetch(`${handle.service.apiBaseUrl}bagspots?${query}`);
        return ((await res.json()) as { items: { id: string }[] }).items.map((b) => b.id);
      };
      const open = new Set(await ids('open'));
      const all = await ids('all');
      const closed = all.filter((id) => !open.has(id));
      expect(open.size).toBeGreaterThan(0);
      expect(closed.length).toBeGreaterThan(0);
      for (const id of [...open].slice(0, 25)) {
        expect((await handle.api.quotePrice({ bagspotId: id, bagCount: 1, dropOff, pickUp }, 0)).status).toBe(
          200,
        );
      }
      for (const id of closed.slice(0, 25)) {
        const res = await handle.api.quotePrice({ bagspotId: id, bagCount: 1, dropOff, pickUp }, 0);
        expect(json(res.body).error_id).toBe('bagspot_closed');
      }
    });
  });

  it.each([
    ['unknown', 'NOSUCHCODE', 'coupon_invalid'],
    ['expired', 'SUMMER2020', 'coupon_expired'],
    ['oddly shaped', 'DROP TABLE coupons;', 'coupon_invalid'],
  ])('refuses an %s coupon', async (_case, code, errorId) => {
    const spot = await freshBagspot(handle.api, 2);
    const res = await handle.api.quotePriceWithCoupon(code, params(spot.id), 0);
    expect(res.status).toBe(422);
    expect(json(res.body).error_id).toBe(errorId);
  });

  it('refuses a location that no longer takes bookings', async () => {
    const res = await fetch(`${handle.service.apiBaseUrl}bagspots?lat=51.51&lng=-0.127&active=false`);
    const inactive = (json(await res.text()).items as { id: string }[])[0]!;
    const quote = await handle.api.quotePrice(params(inactive.id), 0);
    expect(quote.status).toBe(409);
    expect(json(quote.body).error_id).toBe('bagspot_unavailable');
  });

  it('counts paid and pending bookings against the free places of the window', async () => {
    const spot = await freshBagspot(handle.api, 3);
    const { token } = await register(handle);
    const booked = await handle.api.createBooking(
      '',
      params(spot.id, spot.capacity - 1, at(6, 9), at(6, 17)),
      token,
      0,
    );
    expect(booked.status).toBe(200);
    expect((await handle.api.quotePrice(params(spot.id, 1, at(6, 12), at(6, 20)), 0)).status).toBe(200);
    const full = await handle.api.quotePrice(params(spot.id, 2, at(6, 12), at(6, 20)), 0);
    expect(full.status).toBe(409);
    expect(json(full.body).error_id).toBe('not_enough_capacity');
    // Back to back is no overlap.
    expect(
      (await handle.api.quotePrice(params(spot.id, spot.capacity, at(6, 17), at(6, 20)), 0)).status,
    ).toBe(200);
  });

  it.each([
    ['no bag count', { bag_count: undefined }],
    ['zero bags', { bag_count: 0 }],
    ['a bag count as text', { bag_count: '2' }],
    ['a fractional bag count', { bag_count: 1.5 }],
    ['a drop-off with a zone', { dropoff: '2030-05-01T10:00:00Z' }],
    ['a drop-off as a number', { dropoff: 1714557600000 }],
    ['negative trees', { tree_count: -1 }],
    ['a location id that is not text', { bagspot_id: 7 }],
  ])('refuses a body with %s (400)', async (_case, change) => {
    const body = {
      bag_count: 1,
      bagspot_id: 'x',
      dropoff: '2030-05-01T10:00:00.000',
      pickup: '2030-05-01T12:00:00.000',
      ...change,
    };
    const res = await fetch(`${handle.service.apiBaseUrl}quotes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error_id: expect.any(String), message: expect.any(String) });
  });
});
