import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { formatWallClock } from '../http/wallClock';
import { newBookingId } from './bookingIds';
import { couponKey } from './coupons';
import type { SearchBox } from './geo';
import type { Price } from './pricing';
import type { StayRequest } from './stayRequest';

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

/**
 * A creation repeated this soon (same account, location, times, bags, trees and coupon, the
 * earlier booking still unpaid) is taken as a resend whose answer was lost: it gets the earlier
 * booking back instead of a second one. Shorter than the hold, so that booking is never expired.
 */
export const REPEAT_WINDOW_MS = 10 * 60 * 1000;

/** A pending booking whose hold has run out is shown as expired: its places are free again. */
export function paymentStatus(row: BookingRow, nowMs: number): string {
  return row.payment_status === 'pending' && row.created_ms <= nowMs - PENDING_HOLD_MS
    ? 'expired'
    : row.payment_status;
}

/**
 * The column pre_discount_price has always held the whole price before the discount (storage,
 * both fees and trees), and rows keep what they were stored with; a row read here carries the
 * price before discount without the guarantee and the trees, which are members of their own.
 */
const BOOKING_SELECT = `
  SELECT k.rowid, k.id, k.user_rowid, k.bagspot_rowid, k.bag_count, k.dropoff, k.pickup, k.extra_days,
         k.first_day_price, k.extra_day_price, k.booking_fee, k.guarantee_fee, k.tree_count, k.tree_price,
         k.pre_discount_price - k.guarantee_fee - k.tree_price * k.tree_count AS pre_discount_price,
         k.discount_amount, k.post_discount_price, k.total_price_amount, k.refund_amount, k.coupon_code,
         k.ccy, k.ccy_symbol, k.ccy_minor_in_major, k.payment_status, k.created, k.created_ms, k.paid_at,
         k.cancelled_at, k.checked_in, k.checked_out, k.tag_numbers, k.tp_rat,
         b.id AS b_id, b.name AS b_name, b.address AS b_address, b.country_code AS b_country_code,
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
  private readonly repeatRow;
  private readonly idTaken;
  private readonly insertRow;
  private readonly byId;
  private readonly byRowid;
  private readonly byUser;
  private readonly byUserOldestFirst;
  private readonly countByUser;
  private readonly markPaidRow;

  constructor(
    private readonly db: Database,
    /** Draws a candidate id for a new booking (tests give their own). */
    private readonly drawId: () => string = newBookingId,
  ) {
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
    // The locations of the box from the position index, then for each one look into
    // bookings_by_window: only the bookings of those locations are read.
    this.usedInWindow = db
      .prepare<
        {
          active: number;
          south: number;
          north: number;
          west: number;
          east: number;
          dropoff: string;
          pickup: string;
          holdSince: number;
        },
        [number, number]
      >(
        `SELECT k.bagspot_rowid, SUM(k.bag_count)
         FROM bagspots b INDEXED BY bagspots_position
         JOIN bookings k INDEXED BY bookings_by_window ON k.bagspot_rowid = b.rowid
         WHERE b.active = @active AND b.latitude BETWEEN @south AND @north AND b.longitude BETWEEN @west AND @east
           AND k.pickup > @dropoff AND k.dropoff < @pickup AND ${HOLDS}
         GROUP BY k.bagspot_rowid`,
      )
      .raw();
    this.repeatRow = db.prepare<
      {
        user: number;
        bagspot: string;
        bags: number;
        dropoff: string;
        pickup: string;
        trees: number;
        coupon: string | null;
        since: number;
      },
      { rowid: number }
    >(
      `SELECT k.rowid FROM bookings k INDEXED BY bookings_by_user
       WHERE k.user_rowid = @user AND k.created_ms > @since AND k.payment_status = 'pending'
         AND k.bagspot_rowid = (SELECT rowid FROM bagspots WHERE id = @bagspot)
         AND k.bag_count = @bags AND k.dropoff = @dropoff AND k.pickup = @pickup
         AND k.tree_count = @trees AND k.coupon_code IS @coupon
       ORDER BY k.created_ms DESC LIMIT 1`,
    );
    this.idTaken = db.prepare<[string], { one: number }>('SELECT 1 AS one FROM bookings WHERE id = ?');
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

  /**
   * The same for each active (or inactive) location inside the box that has a booking in the
   * window: rowid → bags. The box's longitude ranges do not overlap.
   */
  usedCapacityInBox(
    active: boolean,
    box: SearchBox,
    dropoff: number,
    pickup: number,
    nowMs: number,
  ): Map<number, number> {
    const used = new Map<number, number>();
    for (const [west, east] of box.lngRanges) {
      const rows = this.usedInWindow.all({
        active: active ? 1 : 0,
        south: box.minLat,
        north: box.maxLat,
        west,
        east,
        dropoff: formatWallClock(dropoff),
        pickup: formatWallClock(pickup),
        holdSince: nowMs - PENDING_HOLD_MS,
      });
      for (const [rowid, bags] of rows) used.set(rowid, bags);
    }
    return used;
  }

  /**
   * The account's newest unpaid booking of the same stay (the coupon matched whatever its case)
   * made within the repeat window, or undefined.
   */
  findRepeat(userRowid: number, stay: StayRequest, nowMs: number): BookingRow | undefined {
    const row = this.repeatRow.get({
      user: userRowid,
      bagspot: stay.bagspotId,
      bags: stay.bagCount,
      dropoff: formatWallClock(stay.dropoff),
      pickup: formatWallClock(stay.pickup),
      trees: stay.treeCount,
      coupon: stay.couponCode === null ? null : couponKey(stay.couponCode),
      since: nowMs - REPEAT_WINDOW_MS,
    });
    return row === undefined ? undefined : this.findByRowid(row.rowid);
  }

  private freshId(): string {
    for (let attempt = 0; attempt < 8; attempt++) {
      const id = this.drawId();
      if (this.idTaken.get(id) === undefined) return id;
    }
    throw new Error('no unused booking id after eight draws');
  }

  /** Writes a new booking under a fresh id; gives its rowid. */
  insert(b: NewBooking): number {
    const id = this.freshId();
    const created = new Date(b.createdMs).toISOString();
    const status = b.status ?? 'pending';
    const tags = Array.from(
      { length: b.bagCount },
      () => `LG${String(randomInt(0, 1_000_000)).padStart(6, '0')}`,
    );
    const result = this.insertRow.run({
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
      // Stored whole, as every row has been (see BOOKING_SELECT).
      pre_discount_price:
        b.price.preDiscountPrice + b.price.guaranteeFee + b.price.treePrice * b.price.treeCount,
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
    return Number(result.lastInsertRowid);
  }

  find(id: string): BookingRow | undefined {
    return this.byId.get(id);
  }

  findByRowid(rowid: number): BookingRow | undefined {
    return this.byRowid.get(rowid);
  }

  /** The account's bookings by creation, newest first unless `oldestFirst`. */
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
