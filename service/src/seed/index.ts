/*
 * Fills the tables by running the generators of the other seed modules and inserting what they
 * return. For each city it writes the city row, then its locations with their hours and
 * exceptions, then its reviews, which need the row ids of the locations. Coupons, the demo account
 * and the optional future bookings follow, in that order, because they read what was written
 * before. All of it runs in one transaction, so a failure at any step leaves the database as it
 * was.
 */
import type { Database } from 'better-sqlite3';
import { loadCities, loadWords, type CityData } from './cityData';
import { seedCityBagspots, type SeedBagspot } from './bagspots';
import { seedCityReviews } from './reviews';
import { seedDemoAccount } from './demo';
import { seedFutureBookings } from './futureBookings';
import { SEED_COUPONS } from '../domain/coupons';

export interface SeedOptions {
  /** Multiplies the number of locations per city (the benchmark seeds 7 times as many). */
  scale?: number;
  /** The moment the seed treats as today: upcoming holidays and demo bookings follow it. */
  now?: Date;
  /** Paid bookings of other travellers to add in the coming weeks (load measurements). */
  futureBookings?: number;
}

/**
 * Counts only what the city loop inserts; the coupons and bookings are left out.
 */
export interface SeedSummary {
  cities: number;
  bagspots: number;
  reviews: number;
}

/** Fills an empty database with the development data set, in one transaction. */
export function seedDatabase(db: Database, options: SeedOptions = {}): SeedSummary {
  const scale = options.scale ?? 1;
  const now = options.now ?? new Date();
  // Midnight UTC of the given day, so the city data is the same at whatever hour of that day the
  // seed runs. The demo account and future bookings use now itself.
  const today = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
  const words = loadWords();
  const insertCity = db.prepare(
    `INSERT INTO cities (id, slug, name, parent_id, country, country_code, timezone, ne_lat, ne_lng, sw_lat, sw_lng, promo_text, promo_link)
     VALUES (@id, @slug, @name, @parent_id, @country, @country_code, @timezone, @ne_lat, @ne_lng, @sw_lat, @sw_lng, @promo_text, @promo_link)`,
  );
  const insertBagspot = db.prepare(
    `INSERT INTO bagspots (id, city_id, name, slug, type, description, address, postal_code, country_code, location_name,
       timezone, latitude, longitude, capacity, rating, rating_count, open_twentyfour_seven, open_late, holiday_open_type,
       featured, first_day_cost, extra_day_cost, ccy, ccy_symbol, ccy_minor_in_major, tree_price, host_id, feefo_sku,
       upsell_text, upsell_kind, photo_count, created, activated_at, deactivated_at, active)
     VALUES (@id, @city_id, @name, @slug, @type, @description, @address, @postal_code, @country_code, @location_name,
       @timezone, @latitude, @longitude, @capacity, @rating, @rating_count, @open_twentyfour_seven, @open_late,
       @holiday_open_type, @featured, @first_day_cost, @extra_day_cost, @ccy, @ccy_symbol, @ccy_minor_in_major,
       @tree_price, @host_id, @feefo_sku, @upsell_text, @upsell_kind, @photo_count, @created, @activated_at,
       @deactivated_at, @active)`,
  );
  const insertHour = db.prepare(
    'INSERT INTO opening_hours (bagspot_rowid, position, day, open, close) VALUES (?, ?, ?, ?, ?)',
  );
  const insertException = db.prepare(
    'INSERT INTO opening_exceptions (bagspot_rowid, position, date, start_time, end_time, type, name) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const insertReview = db.prepare(
    `INSERT INTO reviews (id, bagspot_rowid, booking_id, first_name, language, bagspot_rating, lugora_rating,
       bagspot_review, lugora_review, featured, created)
     VALUES (@id, @bagspot_rowid, @booking_id, @first_name, @language, @bagspot_rating, @lugora_rating,
       @bagspot_review, @lugora_review, @featured, @created)`,
  );
  const insertCoupon = db.prepare(
    'INSERT INTO coupons (code, kind, value, valid_until, description) VALUES (?, ?, ?, ?, ?)',
  );

  const summary: SeedSummary = { cities: 0, bagspots: 0, reviews: 0 };
  db.transaction(() => {
    for (const city of loadCities()) {
      insertCity.run(cityRow(city));
      const spots = seedCityBagspots(city, words, scale, today);
      // Maps a location's id to its row id, since reviews are generated with the id but stored
      // with the row id. It is filled anew for each city.
      const rowids = new Map<string, number>();
      for (const spot of spots) {
        // Inserted before its hours and exceptions, which refer to the new row id. lastInsertRowid
        // can be typed as a bigint, hence the conversion.
        const rowid = Number(insertBagspot.run(bagspotRow(spot)).lastInsertRowid);
        rowids.set(spot.id, rowid);
        // The index is stored as the position, which keeps the generated order, including the
        // lists that weeklyHours shuffled on purpose.
        spot.hours.forEach(([day, open, close], i) => insertHour.run(rowid, i, day, open, close));
        spot.exceptions.forEach((e, i) =>
          insertException.run(rowid, i, e.date, e.start_time, e.end_time, e.type, e.name),
        );
      }
      // Takes the same spots that were just inserted, so each bagspot_id has an entry in rowids.
      const reviews = seedCityReviews(city, spots, words, today);
      for (const { bagspot_id, ...review } of reviews) {
        insertReview.run({ ...review, bagspot_rowid: rowids.get(bagspot_id) });
      }
      summary.cities += 1;
      summary.bagspots += spots.length;
      summary.reviews += reviews.length;
    }
    // Comes before the demo account, where one stay looks up a coupon code and would be priced
    // without it if the table were still empty.
    for (const c of SEED_COUPONS) insertCoupon.run(c.code, c.kind, c.value, c.validUntil, c.description);
    // Needs all the cities in place, because the demo stays are booked in several of them.
    seedDemoAccount(db, now);
    // Leaving the option out or passing 0 adds none. It runs last and needs the active locations.
    if ((options.futureBookings ?? 0) > 0) seedFutureBookings(db, options.futureBookings!, now);
  })();
  return summary;
}

/**
 * Flattens the nested bbox and promo into columns. The slug is the id itself, and a city without a
 * promo gets null, since better-sqlite3 cannot bind undefined.
 */
function cityRow(city: CityData): Record<string, unknown> {
  return {
    id: city.id,
    slug: city.id,
    name: city.name,
    parent_id: city.parent_id,
    country: city.country,
    country_code: city.country_code,
    timezone: city.timezone,
    ne_lat: city.bbox.northeast[0],
    ne_lng: city.bbox.northeast[1],
    sw_lat: city.bbox.southwest[0],
    sw_lng: city.bbox.southwest[1],
    promo_text: city.promo?.text ?? null,
    promo_link: city.promo?.link ?? null,
  };
}

/**
 * Drops the two lists that go into tables of their own; the remaining keys are the column names
 * used by insertBagspot.
 */
function bagspotRow(spot: SeedBagspot): Record<string, unknown> {
  const { hours: _hours, exceptions: _exceptions, ...row } = spot;
  return row;
}
