import { HttpError } from '../http/errors';
import {
  bodyObject,
  ID_PATTERN,
  optionalInt,
  optionalText,
  requiredInt,
  requiredText,
  requiredWallClock,
} from '../http/input';
import type { BagspotStore } from './bagspotStore';
import type { BookingStore, PricingBagspot } from './bookingStore';
import type { CouponStore } from './coupons';
import { closedMomentOfStay } from './opening';
import { couponExpired, priceStay, type Price } from './pricing';
import type { StayRequest } from './stayRequest';

export type QuoteRequest = StayRequest;

export interface Quote {
  request: QuoteRequest;
  bagspot: PricingBagspot;
  price: Price;
}

/** What pricing a stay reads: the locations, their bookings, the coupons and the clock. */
export interface QuoteSources {
  now(): Date;
  bagspots: Pick<BagspotStore, 'openingFacts'>;
  bookings: Pick<BookingStore, 'bagspot' | 'usedCapacity'>;
  coupons: Pick<CouponStore, 'find'>;
}

const MAX_STAY_MS = 366 * 86_400_000;
const COUPON_SHAPE = /^[A-Za-z0-9_-]{1,40}$/;

/** The members shared by "quotes" and "bookings". */
export function readQuoteRequest(body: unknown): QuoteRequest {
  const o = bodyObject(body);
  const bagCount = requiredInt(o, 'bag_count', { min: 1, max: 100 });
  const bagspotId = requiredText(o, 'bagspot_id', { max: 64 });
  const dropoff = requiredWallClock(o, 'dropoff');
  const pickup = requiredWallClock(o, 'pickup');
  const treeCount = optionalInt(o, 'tree_count', { min: 0, max: 10 }, 0);
  // A blank coupon is no coupon; any other text is looked up (and refused when unknown).
  const coupon = optionalText(o, 'coupon_code', { min: 0, max: 100 });
  return {
    bagspotId,
    bagCount,
    dropoff,
    pickup,
    treeCount,
    couponCode: coupon === undefined || coupon === '' ? null : coupon,
  };
}

/**
 * Prices a stay, or refuses it: unknown or inactive location, pick-up not after drop-off, a
 * stay longer than a year, a location closed at the drop-off or the pick-up, an unknown or
 * expired coupon, or too few free places in the window (capacity minus the bags of paid
 * bookings and of unpaid ones still within their hold).
 */
export function makeQuote(ctx: QuoteSources, request: QuoteRequest): Quote {
  const bagspot = ID_PATTERN.test(request.bagspotId) ? ctx.bookings.bagspot(request.bagspotId) : undefined;
  if (bagspot === undefined)
    throw new HttpError(404, 'bagspot_not_found', 'There is no Bagspot with this id.');
  if (bagspot.active !== 1)
    throw new HttpError(409, 'bagspot_unavailable', 'This Bagspot no longer takes bookings.');
  if (request.pickup <= request.dropoff) {
    throw new HttpError(422, 'invalid_time_range', 'The pick-up must be after the drop-off.');
  }
  if (request.pickup - request.dropoff > MAX_STAY_MS) {
    throw new HttpError(422, 'stay_too_long', 'A stay can last at most 366 days.');
  }
  const closed = closedMomentOfStay(
    ctx.bagspots.openingFacts(bagspot.rowid),
    request.dropoff,
    request.pickup,
  );
  if (closed !== null) {
    throw new HttpError(
      409,
      'bagspot_closed',
      `This Bagspot is closed at the chosen ${closed === 'dropoff' ? 'drop-off' : 'pick-up'} time.`,
    );
  }
  let coupon = null;
  if (request.couponCode !== null) {
    coupon = COUPON_SHAPE.test(request.couponCode) ? (ctx.coupons.find(request.couponCode) ?? null) : null;
    if (coupon === null) throw new HttpError(422, 'coupon_invalid', 'This coupon code is not valid.');
    if (couponExpired(coupon, ctx.now()))
      throw new HttpError(422, 'coupon_expired', 'This coupon has expired.');
  }
  const used = ctx.bookings.usedCapacity(bagspot.rowid, request.dropoff, request.pickup, ctx.now().getTime());
  if (bagspot.capacity - used < request.bagCount) {
    throw new HttpError(
      409,
      'not_enough_capacity',
      `Only ${Math.max(0, bagspot.capacity - used)} free places at this Bagspot for the chosen times.`,
    );
  }
  return {
    request,
    bagspot,
    price: priceStay(bagspot, {
      bagCount: request.bagCount,
      dropoff: request.dropoff,
      pickup: request.pickup,
      treeCount: request.treeCount,
      coupon,
    }),
  };
}
