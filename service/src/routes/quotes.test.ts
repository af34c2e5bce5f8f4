import { describe, expect, it } from 'vitest';
import { BookingModel } from '@/model/bookingModel';
import { at, freshBagspot, json, params, register, serviceForThisFile } from '../test/helpers';

const handle = serviceForThisFile();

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
    expect(quote.preDiscountPrice).toBe(
      quote.firstDayPrice +
        quote.extraDayPrice +
        quote.preDiscountTotalBookingFee +
        quote.preDiscountTotalGuaranteeFee +
        spot.tree_price,
    );
    expect(quote.totalPriceAmount).toBe(quote.preDiscountPrice);
    expect(quote.bagspot).toMatchObject({ id: spot.id, name: spot.name, latitude: spot.latitude });
    expect(quote.dropoff?.toIsoString()).toBe(body.dropoff);
    expect(body.dropoff).toMatch(/^\d{4}-\d\d-\d\dT10:00:00\.000$/);
  });

  it.each([
    [
      'a percentage coupon',
      'WELCOME10',
      (q: BookingModel) => Math.round((q.preDiscountPrice - q.treeCount * q.treePrice) / 10),
    ],
    ['a fixed coupon', 'FIVEOFF', () => 500],
    ['a coupon typed in lower case', 'welcome10', (q: BookingModel) => Math.round(q.preDiscountPrice / 10)],
  ])('applies %s', async (_case, code, discount) => {
    const spot = await freshBagspot(handle.api, 1);
    const res = await handle.api.quotePriceWithCoupon(code, params(spot.id), 0);
    expect(res.status).toBe(200);
    const quote = BookingModel.fromJson(JSON.parse(res.body));
    expect(quote.couponCode).toBe(code.toUpperCase());
    expect(quote.discountAmount).toBe(discount(quote));
    expect(quote.totalPriceAmount).toBe(quote.preDiscountPrice - quote.discountAmount);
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
