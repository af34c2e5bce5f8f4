import { describe, expect, it } from 'vitest';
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

const handle = serviceForThisFile();

describe('POST bookings', () => {
  it('creates a pending booking for the caller in the BookingModel layout', async () => {
    const { token, userId, email } = await register(handle);
    const spot = await freshBagspot(handle.api, 10);
    const res = await handle.api.createBooking('WELCOME10', params(spot.id, 2), token, 1);
    expect(res.status).toBe(200);
    const body = json(res.body);
    const booking = BookingModel.fromJson(body);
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
    const quote = BookingModel.fromJson(
      JSON.parse((await handle.api.quotePriceWithCoupon('WELCOME10', params(spot.id, 2), 1)).body),
    );
    expect(booking.totalPriceAmount).toBe(quote.totalPriceAmount);
  });

  it('asks for a valid token', async () => {
    const spot = await freshBagspot(handle.api, 10);
    for (const token of ['', 'not-a-real-token-at-all-0000000000', 'lgt_' + 'A'.repeat(48)]) {
      const res = await handle.api.createBooking('', params(spot.id), token, 0);
      expect(res.status).toBe(401);
      expect(json(res.body).error_id).toBe('unauthorized');
    }
  });

  it('re-checks the free places, so the last places cannot be taken twice', async () => {
    const spot = await freshBagspot(handle.api, 11);
    const [a, b] = [await register(handle), await register(handle)];
    const window = params(spot.id, spot.capacity, at(8, 10), at(8, 14));
    const answers = await Promise.all([
      handle.api.createBooking('', window, a.token, 0),
      handle.api.createBooking('', window, b.token, 0),
    ]);
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(json(answers.find((r) => r.status === 409)!.body).error_id).toBe('not_enough_capacity');
  });

  it('refuses what a quote refuses, with the same error_id', async () => {
    const { token } = await register(handle);
    const spot = await freshBagspot(handle.api, 12);
    const res = await handle.api.createBooking('SUMMER2020', params(spot.id), token, 0);
    expect(res.status).toBe(422);
    expect(json(res.body).error_id).toBe('coupon_expired');
  });
});

describe('GET bookings', () => {
  it("lists the caller's bookings newest first as a BoughtModel page, and nobody else's", async () => {
    const me = await register(handle);
    const other = await register(handle);
    const spot = await freshBagspot(handle.api, 13);
    const ids: string[] = [];
    for (const day of [3, 4, 5]) {
      ids.push(
        json(
          (await handle.api.createBooking('', params(spot.id, 1, at(day, 10), at(day, 11)), me.token, 0))
            .body,
        ).id as string,
      );
    }
    await handle.api.createBooking('', params(spot.id, 1, at(9, 10), at(9, 11)), other.token, 0);
    const res = await handle.api.getAllBookings(me.token);
    expect(res.status).toBe(200);
    const body = json(res.body);
    const page = BoughtModel.fromJson(body);
    expect(page).toMatchObject({ total: 3, page: 1, pages: 1, hasNext: false, hasPrev: false });
    expect(page.items.map((i) => i.id)).toEqual([...ids].reverse());
    const raw = (body.items as Record<string, unknown>[])[0]!;
    expect(Object.keys(raw)).toEqual(Object.keys(page.items[0]!.toJson()));
    expect(raw).toHaveProperty('tp_rat', 0);
  });

  it('pages with per_page and an honest has_next', async () => {
    const me = await register(handle);
    const spot = await freshBagspot(handle.api, 14);
    for (const day of [3, 4, 5])
      await handle.api.createBooking('', params(spot.id, 1, at(day, 12), at(day, 13)), me.token, 0);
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
    const { token } = await signIn(handle, DEMO_EMAIL);
    const page = BoughtModel.fromJson(JSON.parse((await handle.api.getAllBookings(token)).body));
    expect(page.items.length).toBeGreaterThanOrEqual(4);
    const seeded = page.items.filter((i) => i.paymentStatus === 'paid');
    expect(seeded.length).toBeGreaterThanOrEqual(4);
    expect(seeded.some((i) => i.hasBeenCheckedOut && i.tpRat > 0)).toBe(true);
    expect(seeded.some((i) => !i.hasBeenCheckedIn && i.dropoff!.toWallClockDate() > new Date())).toBe(true);
    expect(new Set(seeded.map((i) => i.ccyCode))).toEqual(new Set(['GBP', 'EUR']));
  });

  it('asks for a token', async () => {
    expect((await handle.api.getAllBookings('')).status).toBe(401);
  });
});
