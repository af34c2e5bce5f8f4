/*
 * Creates the demo customer and books the fixed STAYS for it. For each stay it looks for the
 * nearest active location that is open at the right times, prices the stay there and inserts the
 * booking through BookingStore. The locations, their hours and the coupons must already be in the
 * database, because all of them are looked up here. Days count from the given now, so the account
 * has both past and coming stays whenever the seed runs.
 */
import type { Database } from 'better-sqlite3';
import { BagspotStore } from '../domain/bagspotStore';
import { BookingStore, type PricingBagspot } from '../domain/bookingStore';
import { CouponStore } from '../domain/coupons';
import { haversineMetres } from '../domain/geo';
import { closedMomentOfStay } from '../domain/opening';
import { priceStay } from '../domain/pricing';
import { MS_PER_DAY, wallClockIn } from '../http/wallClock';

/** The demo customer: signs in by PIN (read it from the outbox) and already has a few bookings. */
export const DEMO_CUSTOMER = {
  id: '5d3f7a2e-1c4b-4e8a-9f06-2b7c1d9e4a10',
  customer_id: 'cus_demo000000000001',
  email: 'demo@example.com',
  first_name: 'Emma',
  last_name: 'Traveller',
  phone_number: '+44 20 7946 0958',
  language: 'en',
};

interface DemoStay {
  near: [number, number];
  /** Days from today (negative: in the past), drop-off hour, length in hours. */
  startDay: number;
  /**
   * Together with startDay this fixes the times: day 20, hour 9 and 58 hours run from 09:00 on day
   * 20 to 19:00 on day 22.
   */
  hour: number;
  hours: number;
  bags: number;
  trees: number;
  coupon: string | null;
  paid: boolean;
  /**
   * Sets both check-in and check-out, so a stay is either finished or not begun.
   */
  done: boolean;
  tpRat: number;
}

/**
 * Each point must have a seeded location open for the whole stay nearby, or seeding fails.
 */
const STAYS: DemoStay[] = [
  {
    near: [51.532, -0.1233],
    startDay: -30,
    hour: 10,
    hours: 8,
    bags: 2,
    trees: 0,
    coupon: null,
    paid: true,
    done: true,
    tpRat: 5,
  },
  {
    near: [48.8809, 2.3553],
    startDay: -75,
    hour: 9,
    hours: 27,
    bags: 1,
    trees: 0,
    coupon: 'WELCOME10',
    paid: true,
    done: true,
    tpRat: 4,
  },
  {
    near: [51.5033, -0.1196],
    startDay: 3,
    hour: 10,
    hours: 7,
    bags: 3,
    trees: 0,
    coupon: null,
    paid: true,
    done: false,
    tpRat: 0,
  },
  {
    near: [41.901, 12.5018],
    startDay: 20,
    hour: 9,
    hours: 58,
    bags: 1,
    trees: 1,
    coupon: null,
    paid: true,
    done: false,
    tpRat: 0,
  },
];

/** The active locations near a point, nearest first. */
function nearbyActive(db: Database, lat: number, lng: number): PricingBagspot[] {
  // The box reaches about 5.6 km north and south of the point. It only narrows the candidates; the
  // exact distance decides the order below.
  const rows = db
    .prepare<[number, number, number, number], PricingBagspot>(
      `SELECT rowid, id, active, capacity, first_day_cost, extra_day_cost, tree_price, ccy, ccy_symbol,
              ccy_minor_in_major, name, address, country_code, description, latitude, longitude, timezone
       FROM bagspots WHERE active = 1 AND latitude BETWEEN ? AND ? AND longitude BETWEEN ? AND ?`,
    )
    .all(lat - 0.05, lat + 0.05, lng - 0.08, lng + 0.08);
  rows.sort(
    (a, b) =>
      haversineMetres(lat, lng, a.latitude, a.longitude) - haversineMetres(lat, lng, b.latitude, b.longitude),
  );
  return rows;
}

/** The stay's times at a location, on its own local calendar. */
function stayTimes(stay: DemoStay, bagspot: PricingBagspot, now: Date): { dropoff: number; pickup: number } {
  // Flooring the wall-clock milliseconds to a whole day gives midnight on the location's calendar,
  // which can be a different date from the UTC one.
  const localToday = Math.floor(wallClockIn(now, bagspot.timezone) / MS_PER_DAY) * MS_PER_DAY;
  const dropoff = localToday + stay.startDay * MS_PER_DAY + stay.hour * 3_600_000;
  return { dropoff, pickup: dropoff + stay.hours * 3_600_000 };
}

/**
 * Works once per database, as the customer's id is fixed. An error thrown here also undoes the
 * rest of the seed when called from seedDatabase, which wraps everything in one transaction.
 */
export function seedDemoAccount(db: Database, now: Date): void {
  // The account is dated 120 days back, before its earliest booking: the stay at day -75 is booked
  // 7 days ahead, so 82 days ago.
  const userRowid = Number(
    db
      .prepare(
        `INSERT INTO users (id, customer_id, email, first_name, last_name, phone_number, language, accepted_tos_at, source, created)
         VALUES (@id, @customer_id, @email, @first_name, @last_name, @phone_number, @language, @created, 'seed', @created)`,
      )
      .run({ ...DEMO_CUSTOMER, created: new Date(now.getTime() - 120 * MS_PER_DAY).toISOString() })
      .lastInsertRowid,
  );
  const bookings = new BookingStore(db);
  const coupons = new CouponStore(db);
  const opening = new BagspotStore(db);
  for (const stay of STAYS) {
    // The nearest location that is open when the stay starts and ends, as a booking needs.
    const bagspot = nearbyActive(db, stay.near[0], stay.near[1]).find((b) => {
      // The times are worked out anew for each candidate because they depend on its time zone.
      const t = stayTimes(stay, b, now);
      // Null means that no closed moment was found for the stay.
      return closedMomentOfStay(opening.openingFacts(b.rowid), t.dropoff, t.pickup) === null;
    });
    if (bagspot === undefined) throw new Error(`no seeded location open near ${stay.near.join(', ')}`);
    const { dropoff, pickup } = stayTimes(stay, bagspot, now);
    // A code that is not found counts as no coupon, so the stay is then booked at the full price
    // rather than failing.
    const coupon = stay.coupon === null ? null : (coupons.find(stay.coupon) ?? null);
    // The booking time is the earlier of an hour ago and 7 days before the stay. Day 3 gives 4
    // days ago; day 20 would give 13 days ahead, so an hour ago is used.
    bookings.insert({
      userRowid,
      bagspot,
      bagCount: stay.bags,
      dropoff,
      pickup,
      price: priceStay(bagspot, {
        bagCount: stay.bags,
        dropoff,
        pickup,
        treeCount: stay.trees,
        coupon,
      }),
      source: 'mobile_app',
      // Booked a week or so before the stay (and never after today).
      createdMs: Math.min(now.getTime() - 3_600_000, now.getTime() + (stay.startDay - 7) * MS_PER_DAY),
      status: stay.paid ? 'paid' : 'pending',
      checkedIn: stay.done,
      checkedOut: stay.done,
      tpRat: stay.tpRat,
    });
  }
}
