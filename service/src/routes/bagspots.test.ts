import { describe, expect, it } from 'vitest';
import { Bagspot, bagspotsFromJson } from '@/model/bagspot';
import { ReviewModel } from '@/model/reviewModel';
import { haversineMetres } from '../domain/geo';
import { LONDON, at, json, register, serviceForThisFile } from '../test/helpers';

const handle = serviceForThisFile();

describe('GET bagspots around a point', () => {
  it('answers a page the app decodes, every member in the order the app reads them, nearest first', async () => {
    const res = await handle.api.fetchBagspotsByLatLng(LONDON[0], LONDON[1]);
    expect(res.status).toBe(200);
    const page = bagspotsFromJson(res.body);
    expect(page.items).toHaveLength(100);
    expect(page).toMatchObject({ page: 1, hasPrev: false, hasNext: true });
    expect(page.pages).toBe(Math.ceil(page.total! / 100));
    const raw = json(res.body).items as Record<string, unknown>[];
    for (const [i, item] of page.items.entries()) {
      expect(Object.keys(raw[i]!)).toEqual(Object.keys(item.toJson()));
    }
    const distances = page.items.map((b) => haversineMetres(LONDON[0], LONDON[1], b.latitude, b.longitude));
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(
      page.items.every((b) => b.nearestCity.name === 'London' && b.pricingStructure.ccySymbol === '£'),
    ).toBe(true);
  });

  it('pages honestly: the pages together hold each location once, and the last page says so', async () => {
    const first = bagspotsFromJson((await handle.api.fetchBagspotsByLatLng(48.8566, 2.3522)).body);
    const seen = new Set(first.items.map((b) => b.id));
    for (let p = 2; p <= first.pages!; p++) {
      const page = bagspotsFromJson(
        (await handle.api.fetchBagspotsByLatLng(48.8566, 2.3522, { page: p })).body,
      );
      expect(page).toMatchObject({ page: p, hasPrev: true, hasNext: p < first.pages! });
      for (const b of page.items) {
        expect(seen.has(b.id)).toBe(false);
        seen.add(b.id);
      }
    }
    expect(seen.size).toBe(first.total);
    const beyond = bagspotsFromJson(
      (await handle.api.fetchBagspotsByLatLng(48.8566, 2.3522, { page: first.pages! + 1 })).body,
    );
    expect(beyond).toMatchObject({ items: [], hasNext: false, hasPrev: true });
  });

  it('lists only active locations and nothing where there are none', async () => {
    const res = await handle.api.fetchBagspotsByLatLng(LONDON[0], LONDON[1], { page: 1 });
    expect(
      (json(res.body).items as { deactivated_at: unknown }[]).every((b) => b.deactivated_at === null),
    ).toBe(true);
    const ocean = bagspotsFromJson((await handle.api.fetchBagspotsByLatLng(0.0, -30.0)).body);
    expect(ocean).toMatchObject({ total: 0, pages: 0, items: [], hasNext: false });
  });

  it('carries the seed’s variety: 24/7 places, split days, midnight closings, exceptions, currencies, accents', async () => {
    const spots: Bagspot[] = [];
    for (const point of [
      LONDON,
      [41.9028, 12.4964],
      [35.6812, 139.7671],
      [50.0755, 14.4378],
      [47.3769, 8.5417],
    ] as const) {
      spots.push(
        ...bagspotsFromJson((await handle.api.fetchBagspotsByLatLng(point[0], point[1])).body).items,
      );
    }
    expect(spots.some((b) => b.openTwentyfourSeven === true)).toBe(true);
    expect(spots.some((b) => b.openingHours.some((h) => h.close === '00:00:00'))).toBe(true);
    expect(spots.some((b) => b.openingHours.filter((h) => h.day === 1).length === 2)).toBe(true);
    expect(spots.some((b) => b.openingHours.length === 0 && b.openTwentyfourSeven === false)).toBe(true);
    expect(spots.every((b) => b.openingHours.every((h) => h.day! >= 1 && h.day! <= 7))).toBe(true);
    expect(spots.some((b) => b.openingHoursExceptions.some((e) => e.type !== null))).toBe(true);
    expect(
      new Set(
        spots.map(
          (b) =>
            `${b.pricingStructure.ccy} ${b.pricingStructure.ccySymbol} ${b.pricingStructure.ccyMinorInMajor}`,
        ),
      ),
    ).toEqual(new Set(['GBP £ 100', 'EUR € 100', 'JPY ¥ 1', 'CZK Kč 100', 'CHF CHF 100']));
    // Accented names arrive intact through the app's own UTF-8 reading of the body.
    expect(spots.some((b) => /[éèàòùčřžšíá]/i.test(b.name ?? ''))).toBe(true);
  });

  it('leaves out locations without enough free places in the window, and only in that window', async () => {
    const { token } = await register(handle);
    const page = bagspotsFromJson((await handle.api.fetchBagspotsByLatLng(52.3676, 4.9041)).body);
    const spot = page.items[0]!;
    const [dropOff, pickUp] = [at(5, 10), at(5, 16)];
    const booked = await handle.api.createBooking(
      '',
      { bagspotId: spot.id!, bagCount: spot.capacity! - 1, dropOff, pickUp },
      token,
      0,
    );
    expect(booked.status).toBe(200);
    const ids = async (capacity: number, dropoff: Date, pickup: Date) =>
      bagspotsFromJson(
        (await handle.api.fetchBagspotsByLatLng(52.3676, 4.9041, { capacity, dropoff, pickup })).body,
      ).items.map((b) => b.id);
    expect(await ids(1, at(5, 12), at(5, 13))).toContain(spot.id);
    expect(await ids(2, at(5, 12), at(5, 13))).not.toContain(spot.id);
    expect(await ids(2, at(5, 16), at(5, 20))).toContain(spot.id);
  });

  it.each([
    ['lat missing', 'bagspots?lng=-0.12'],
    ['lat out of range', 'bagspots?lat=91&lng=0'],
    ['lng not a number', 'bagspots?lat=51.5&lng=west'],
    ['page 0', 'bagspots?lat=51.5&lng=0&page=0'],
    ['per_page above 100', 'bagspots?lat=51.5&lng=0&per_page=500'],
    ['capacity not whole', 'bagspots?lat=51.5&lng=0&capacity=1.5'],
    ['drop-off not a date-time', 'bagspots?lat=51.5&lng=0&dropoff=tomorrow&pickup=2025-01-01%2010:00:00'],
    [
      'a date that does not exist',
      'bagspots?lat=51.5&lng=0&dropoff=2025-02-30%2010:00:00&pickup=2025-03-01%2010:00:00',
    ],
    [
      'pick-up before drop-off',
      'bagspots?lat=51.5&lng=0&dropoff=2025-01-02%2010:00:00&pickup=2025-01-01%2010:00:00',
    ],
    ['only one of the two times', 'bagspots?lat=51.5&lng=0&dropoff=2025-01-02%2010:00:00'],
    ['unknown sort', 'bagspots?lat=51.5&lng=0&sort=price'],
    ['a parameter given twice', 'bagspots?lat=51.5&lat=52&lng=0'],
  ])('refuses %s with a 400 JSON error', async (_case, path) => {
    const res = await fetch(handle.service.apiBaseUrl + path);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ error_id: expect.any(String), message: expect.any(String) });
  });

  it('accepts date-times with a "T", a blank, and with or without a fraction', async () => {
    for (const [d, p] of [
      ['2030-05-01T10:00:00.000', '2030-05-01T11:00:00.000'],
      ['2030-05-01 10:00:00', '2030-05-01 11:00:00.123456'],
      ['2030-05-01 10:00', '2030-05-01 11:00'],
    ]) {
      const res = await fetch(
        `${handle.service.apiBaseUrl}bagspots?lat=51.5&lng=-0.12&dropoff=${d}&pickup=${p}`,
      );
      expect(res.status).toBe(200);
    }
  });
});

describe('GET bagspots/{id}', () => {
  it('answers the same record as the listing, and 404 JSON for an unknown id', async () => {
    const listed = bagspotsFromJson((await handle.api.fetchBagspotsByLatLng(LONDON[0], LONDON[1])).body)
      .items[3]!;
    const res = await handle.api.getBagspotById(listed.id!);
    expect(res.status).toBe(200);
    expect(Bagspot.fromJson(JSON.parse(res.body)).toJson()).toEqual(listed.toJson());
    for (const [id, status] of [
      ['no-such-place', 404],
      ['..%2F..%2Fetc', 404],
      ['x'.repeat(300), 414],
    ] as const) {
      const missing = await handle.api.getBagspotById(id);
      expect(missing.status).toBe(status);
      expect(json(missing.body).error_id).toEqual(expect.any(String));
    }
  });

  it('serves its photos locally as pictures', async () => {
    const spot = bagspotsFromJson(
      (await handle.api.fetchBagspotsByLatLng(LONDON[0], LONDON[1])).body,
    ).items.find((b) => b.photos.length > 0)!;
    expect(spot.photos[0]).toMatch(new RegExp(`^${handle.service.origin}/dev/photos/`));
    const photo = await fetch(spot.photos[0]!);
    expect(photo.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await photo.text()).toContain('<svg');
  });
});

describe('GET reviews', () => {
  it('answers the featured reviews as a page the app decodes', async () => {
    const res = await handle.api.getReviewsFeatured();
    expect(res.status).toBe(200);
    const page = ReviewModel.fromJson(JSON.parse(res.body));
    expect(page.items.length).toBeGreaterThan(5);
    expect(page.items.every((r) => r.featured && r.lugoraRating >= 1 && r.bagspotCity !== '')).toBe(true);
    expect(Object.keys(page.toJson())).toEqual(Object.keys(json(res.body)));
  });

  it("answers one location's reviews, newest first, and 404 for an unknown location", async () => {
    const spots = bagspotsFromJson((await handle.api.fetchBagspotsByLatLng(LONDON[0], LONDON[1])).body).items;
    let found = false;
    for (const spot of spots.slice(0, 30)) {
      const page = ReviewModel.fromJson(JSON.parse((await handle.api.getReviews(spot.id!)).body));
      if (page.items.length < 2) continue;
      found = true;
      const created = page.items.map((r) => r.created!.toIsoString());
      expect(created).toEqual([...created].sort().reverse());
      expect(Object.keys(page.items[0]!.toJson())).toHaveLength(11);
      break;
    }
    expect(found).toBe(true);
    expect((await handle.api.getReviews('unknown')).status).toBe(404);
  });
});
