import { randomInt, randomUUID } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { formatWallClock } from '../http/wallClock';
import type { Price } from './pricing';

/** What pricing and booking need to know of a location. */
export interface PricingBagspot {
  rowid: number;
  id: string;
  active: number;
  capacity: number;
  first_day_cost: number;
  extra_day_cost: number;
  tree_price: number;
  ccy: string;
  ccy_symbol: string;
  ccy_minor_in_major: number;
  name: string;
  address: string;
  country_code: string;
  description: string;
  latitude: number;
  longitude: number;
  timezone: string;
}

/** A booking with its location summary and (unless the account was deleted) its customer. */
export interface BookingRow {
  rowid: number;
  id: string;
  user_rowid: number | null;
  bagspot_rowid: number;
  bag_count: number;
  dropoff: string;
  pickup: string;
  extra_days: number;
  first_day_price: number;
  extra_day_price: number;
  booking_fee: number;
  guarantee_fee: number;
  tree_count: number;
  tree_price: number;
  pre_discount_price: number;
  discount_amount: number;
  post_discount_price: number;
  total_price_amount: number;
  refund_amount: number;
  coupon_code: string | null;
  ccy: string;
  ccy_symbol: string;
  ccy_minor_in_major: number;
  payment_status: 'pending' | 'paid' | 'cancelled';
  created: string;
  created_ms: number;
  paid_at: string | null;
  cancelled_at: string | null;
  checked_in: number;
  checked_out: number;
  tag_numbers: string;
  tp_rat: number;
  b_id: string;
  b_name: string;
  b_address: string;
  b_country_code: string;
  b_description: string;
  b_latitude: number;
  b_longitude: number;
  b_timezone: string;
  u_id: string | null;
  u_customer_id: string | null;
  u_email: string | null;
  u_first_name: string | null;
  u_last_name: string | null;
  u_phone_number: string | null;
}

/** How long an unpaid booking keeps its places before others may take them. */
export const PENDING_HOLD_MS = 60 * 60 * 1000;

const BOOKING_SELECT = `
  SELECT k.*, b.id AS b_id, b.name AS b_name, b.address AS b_address, b.country_code AS b_country_code,
         b.description AS b_description, b.latitude AS b_latitude, b.longitude AS b_longitude,
         b.timezone AS b_timezone, u.id AS u_id, u.customer_id AS u_customer_id, u.email AS u_email,
         u.first_name AS u_first_name, u.last_name AS u_last_name, u.phone_number AS u_phone_number
  FROM bookings k JOIN bagspots b ON b.rowid = k.bagspot_rowid LEFT JOIN users u ON u.rowid = k.user_rowid`;

// Places count as taken by paid bookings and by unpaid ones still within their hold.
const HOLDS = `(payment_status = 'paid' OR (payment_status = 'pending' AND created_ms > @holdSince))`;

export interface NewBooking {
  userRowid: number;
  bagspot: PricingBagspot;
  bagCount: number;
  dropoff: number;
  pickup: number;
  price: Price;
  source: string;
  createdMs: number;
  status?: 'pending' | 'paid';
  checkedIn?: boolean;
  checkedOut?: boolean;
  tpRat?: number;
}

export class BookingStore {
  private readonly bagspotById;
  private readonly usedByBagspot;
  private readonly usedInWindow;
  private readonly insertRow;
  private readonly byId;
  private readonly byRowid;
  private readonly byUser;
  private readonly byUserOldestFirst;
  private readonly countByUser;
  private readonly markPaidRow;

  constructor(private readonly db: Database) {
    this.bagspotById = db.prepare<[string], PricingBagspot>(
      `SELECT rowid, id, active, capacity, first_day_cost, extra_day_cost, tree_price, ccy, ccy_symbol,
              ccy_minor_in_major, name, address, country_code, description, latitude, longitude, timezone
       FROM bagspots WHERE id = ?`,
    );
    this.usedByBagspot = db.prepare<
      { bagspot: number; dropoff: string; pickup: string; holdSince: number },
      { used: number | null }
    >(
      `SELECT SUM(bag_count) AS used FROM bookings
       WHERE bagspot_rowid = @bagspot AND pickup > @dropoff AND dropoff < @pickup AND ${HOLDS}`,
    );
    this.usedInWindow = db
      .prepare<{ dropoff: string; pickup: string; holdSince: number }, [number, number]>(
        `SELECT bagspot_rowid, SUM(bag_count) FROM bookings
         WHERE pickup > @dropoff AND dropoff < @pickup AND ${HOLDS} GROUP BY bagspot_rowid`,
      )
      .raw();
    this.insertRow = db.prepare(
      `INSERT INTO bookings (id, user_rowid, bagspot_rowid, bag_count, dropoff, pickup, extra_days, first_day_price,
         extra_day_price, booking_fee, guarantee_fee, tree_count, tree_price, pre_discount_price, discount_amount,
         post_discount_price, total_price_amount, coupon_code, ccy, ccy_symbol, ccy_minor_in_major, payment_status,
         created, created_ms, paid_at, checked_in, checked_out, tag_numbers, tp_rat, source)
       VALUES (@id, @user_rowid, @bagspot_rowid, @bag_count, @dropoff, @pickup, @extra_days, @first_day_price,
         @extra_day_price, @booking_fee, @guarantee_fee, @tree_count, @tree_price, @pre_discount_price, @discount_amount,
         @post_discount_price, @total_price_amount, @coupon_code, @ccy, @ccy_symbol, @ccy_minor_in_major,
         @payment_status, @created, @created_ms, @paid_at, @checked_in, @checked_out, @tag_numbers, @tp_rat, @source)`,
    );
    this.byId = db.prepare<[string], BookingRow>(`${BOOKING_SELECT} WHERE k.id = ?`);
    this.byRowid = db.prepare<[number], BookingRow>(`${BOOKING_SELECT} WHERE k.rowid = ?`);
    this.byUser = db.prepare<{ user: number; limit: number; offset: number }, BookingRow>(
      `${BOOKING_SELECT} WHERE k.user_rowid = @user ORDER BY k.created_ms DESC, k.rowid DESC LIMIT @limit OFFSET @offset`,
    );
    this.byUserOldestFirst = db.prepare<{ user: number; limit: number; offset: number }, BookingRow>(
      `${BOOKING_SELECT} WHERE k.user_rowid = @user ORDER BY k.created_ms ASC, k.rowid ASC LIMIT @limit OFFSET @offset`,
    );
    this.countByUser = db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM bookings WHERE user_rowid = ?',
    );
    this.markPaidRow = db.prepare<{ rowid: number; paidAt: string }>(
      `UPDATE bookings SET payment_status = 'paid', paid_at = @paidAt WHERE rowid = @rowid AND payment_status = 'pending'`,
    );
  }

  bagspot(id: string): PricingBagspot | undefined {
    return this.bagspotById.get(id);
  }

  /** Bags already placed at one location during any part of the window. */
  usedCapacity(bagspotRowid: number, dropoff: number, pickup: number, nowMs: number): number {
    const row = this.usedByBagspot.get({
      bagspot: bagspotRowid,
      dropoff: formatWallClock(dropoff),
      pickup: formatWallClock(pickup),
      holdSince: nowMs - PENDING_HOLD_MS,
    });
    return row?.used ?? 0;
  }

  /** The same for every location with a booking in the window: rowid → bags. */
  usedCapacityAll(dropoff: number, pickup: number, nowMs: number): Map<number, number> {
    const rows = this.usedInWindow.all({
      dropoff: formatWallClock(dropoff),
      pickup: formatWallClock(pickup),
      holdSince: nowMs - PENDING_HOLD_MS,
    });
    return new Map(rows);
  }

  insert(b: NewBooking): string {
    const id = randomUUID();
    const created = new Date(b.createdMs).toISOString();
    const status = b.status ?? 'pending';
    const tags = Array.from(
      { length: b.bagCount },
      () => `LG${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
    );
    this.insertRow.run({
      id,
      user_rowid: b.userRowid,
      bagspot_rowid: b.bagspot.rowid,
      bag_count: b.bagCount,
      dropoff: formatWallClock(b.dropoff),
      pickup: formatWallClock(b.pickup),
      extra_days: b.price.extraDays,
      first_day_price: b.price.firstDayPrice,
      extra_day_price: b.price.extraDayPrice,
      booking_fee: b.price.bookingFee,
      guarantee_fee: b.price.guaranteeFee,
      tree_count: b.price.treeCount,
      tree_price: b.price.treePrice,
      pre_discount_price: b.price.preDiscountPrice,
      discount_amount: b.price.discountAmount,
      post_discount_price: b.price.postDiscountPrice,
      total_price_amount: b.price.totalPriceAmount,
      coupon_code: b.price.couponCode,
      ccy: b.bagspot.ccy,
      ccy_symbol: b.bagspot.ccy_symbol,
      ccy_minor_in_major: b.bagspot.ccy_minor_in_major,
      payment_status: status,
      created,
      created_ms: b.createdMs,
      paid_at: status === 'paid' ? created : null,
      checked_in: b.checkedIn === true ? 1 : 0,
      checked_out: b.checkedOut === true ? 1 : 0,
      tag_numbers: JSON.stringify(tags),
      tp_rat: b.tpRat ?? 0,
      source: b.source,
    });
    return id;
  }

  find(id: string): BookingRow | undefined {
    return this.byId.get(id);
  }

  /** The account's bookings by creation, newest first unless `oldestFirst`. */
  findByRowid(rowid: number): BookingRow | undefined {
    return this.byRowid.get(rowid);
  }

  listByUser(userRowid: number, limit: number, offset: number, oldestFirst = false): BookingRow[] {
    return (oldestFirst ? this.byUserOldestFirst : this.byUser).all({ user: userRowid, limit, offset });
  }

  countForUser(userRowid: number): number {
    return this.countByUser.get(userRowid)?.n ?? 0;
  }

  /** True when the booking went from pending to paid now. */
  markPaid(rowid: number, now: Date): boolean {
    return this.markPaidRow.run({ rowid, paidAt: now.toISOString() }).changes === 1;
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
