/*
 * Adds guest users and random paid bookings for load measurements. It creates the guests first,
 * then repeatedly picks an active location, draws a stay and inserts it if the location is open
 * for it. The random choices come from a generator with a fixed key, while the dates follow the
 * given now and each location's own calendar. The active locations must be seeded before this
 * runs.
 */
import type { Database } from 'better-sqlite3';
import { BagspotStore } from '../domain/bagspotStore';
import { BookingStore, type PricingBagspot } from '../domain/bookingStore';
import { closedMomentOfStay } from '../domain/opening';
import { priceStay } from '../domain/pricing';
import { MS_PER_DAY, wallClockIn } from '../http/wallClock';
import { Prng } from './prng';

const HOUR_MS = 3_600_000;
/**
 * Drop-offs and short stays are drawn in quarter hours.
 */
const QUARTER_MS = HOUR_MS / 4;
const GUESTS = 500;

/**
 * Paid bookings of other travellers over the coming two months, spread over every active
 * location, for measuring the service under a realistic load (the development seed has only the
 * demo customer's few). Each stay starts and ends while its location is open.
 */
export function seedFutureBookings(db: Database, count: number, now: Date): number {
  const prng = new Prng('future-bookings');
  const insertUser = db.prepare(
    `INSERT INTO users (id, customer_id, email, first_name, last_name, phone_number, language, accepted_tos_at, source, created)
     VALUES (?, ?, ?, 'Guest', ?, '', 'en', ?, 'seed', ?)`,
  );
  // Guests are dated 30 days back so that they exist before their bookings, which are made at most
  // 20 days ago.
  const created = new Date(now.getTime() - 30 * MS_PER_DAY).toISOString();
  const guests: number[] = [];
  for (let g = 0; g < GUESTS; g++) {
    const n = String(g + 1).padStart(4, '0');
    const result = insertUser.run(
      prng.uuid(),
      `cus_guest${n}`,
      `guest.${n}@example.net`,
      `No. ${n}`,
      created,
      created,
    );
    guests.push(Number(result.lastInsertRowid));
  }

  const spots = db
    .prepare<[], PricingBagspot>(
      `SELECT rowid, id, active, capacity, first_day_cost, extra_day_cost, tree_price, ccy, ccy_symbol,
              ccy_minor_in_major, name, address, country_code, description, latitude, longitude, timezone
       FROM bagspots WHERE active = 1 ORDER BY rowid`,
    )
    .all();
  const opening = new BagspotStore(db);
  const bookings = new BookingStore(db);
  // Local midnight per time zone, kept so that the conversion runs once per zone rather than once
  // per try.
  const localToday = new Map<string, number>();
  let made = 0;
  // A closed location uses up a try, so the tries are capped at four per wanted booking: a count
  // of 1000 stops after 4000. Without the cap, locations that are never open could keep the loop
  // running for ever.
  for (let i = 0; made < count && i < count * 4; i++) {
    const spot = prng.pick(spots);
    let today = localToday.get(spot.timezone);
    if (today === undefined) {
      today = Math.floor(wallClockIn(now, spot.timezone) / MS_PER_DAY) * MS_PER_DAY;
      localToday.set(spot.timezone, today);
    }
    // From tomorrow to 60 days ahead, between 07:00 and 20:00: a draw of 30 quarters means 07:30.
    const dropoff = today + prng.int(1, 60) * MS_PER_DAY + prng.int(7 * 4, 20 * 4) * QUARTER_MS;
    // About 15% stay one to three whole days and leave at the hour they came; the others stay
    // between 15 minutes and 9 hours.
    const pickup = prng.chance(0.15)
      ? dropoff + prng.int(1, 3) * MS_PER_DAY
      : dropoff + prng.int(1, 9 * 4) * QUARTER_MS;
    // Skipped before the guest, the bags and the price are drawn; the next try picks a new
    // location and new times.
    if (closedMomentOfStay(opening.openingFacts(spot.rowid), dropoff, pickup) !== null) continue;
    const bagCount = prng.int(1, 3);
    bookings.insert({
      userRowid: prng.pick(guests),
      bagspot: spot,
      bagCount,
      dropoff,
      pickup,
      price: priceStay(spot, {
        bagCount,
        dropoff,
        pickup,
        treeCount: prng.chance(0.2) ? 1 : 0,
        coupon: null,
      }),
      source: prng.chance(0.7) ? 'mobile_app' : 'web',
      createdMs: now.getTime() - prng.int(1, 20 * 24) * HOUR_MS,
      status: 'paid',
    });
    made += 1;
  }
  // Can be lower than count when the tries run out.
  return made;
}
