import { formatWallClock } from '../http/wallClock';
import { real } from '../http/jsonText';
import { paymentStatus, type BookingRow, type PricingBagspot } from './bookingStore';
import type { Quote } from './quotes';

function bagspotSummary(b: {
  address: string;
  country_code: string;
  description: string;
  latitude: number;
  timezone: string;
  id: string;
  name: string;
  longitude: number;
}): Record<string, unknown> {
  return {
    address: b.address,
    country_code: b.country_code,
    description: b.description,
    latitude: real(b.latitude),
    timezone: b.timezone,
    id: b.id,
    name: b.name,
    longitude: real(b.longitude),
  };
}

function summaryOfRow(row: BookingRow): Record<string, unknown> {
  return bagspotSummary({
    address: row.b_address,
    country_code: row.b_country_code,
    description: row.b_description,
    latitude: row.b_latitude,
    timezone: row.b_timezone,
    id: row.b_id,
    name: row.b_name,
    longitude: row.b_longitude,
  });
}

function customer(row: BookingRow): Record<string, unknown> | null {
  if (row.u_id === null) return null;
  return {
    user_id: row.u_id,
    phone_number: row.u_phone_number,
    last_name: row.u_last_name,
    email: row.u_email,
    id: row.u_customer_id,
    first_name: row.u_first_name,
  };
}

/** A quote in the `BookingModel` layout: no id, no customer, not created yet. */
export function quoteJson(quote: Quote): Record<string, unknown> {
  const p = quote.price;
  const b: PricingBagspot = quote.bagspot;
  return {
    total_price_ccy_code: b.ccy,
    bag_count: quote.request.bagCount,
    post_discount_price: p.postDiscountPrice,
    extra_day_price: p.extraDayPrice,
    id: '',
    ccy_minor_in_major: b.ccy_minor_in_major,
    first_day_price: p.firstDayPrice,
    coupon_code: p.couponCode,
    extra_days: p.extraDays,
    pre_discount_price: p.preDiscountPrice,
    discount_amount: p.discountAmount,
    bagspot: bagspotSummary(b),
    tree_price: p.treePrice,
    pre_discount_total_booking_fee: p.bookingFee,
    ccy_symbol: b.ccy_symbol,
    has_been_checked_out: false,
    tree_count: p.treeCount,
    customer: null,
    payment_status: '',
    refund_amount: 0,
    customer_id: '',
    ccy_code: b.ccy,
    has_been_checked_in: false,
    pickup: formatWallClock(quote.request.pickup),
    created: null,
    cancelled_at: null,
    total_price_amount: p.totalPriceAmount,
    dropoff: formatWallClock(quote.request.dropoff),
    post_refund_price: p.totalPriceAmount,
    booking_tag_numbers: [],
    pre_discount_total_guarantee_fee: p.guaranteeFee,
  };
}

/** A created booking in the `BookingModel` layout (31 members). */
export function bookingJson(row: BookingRow, nowMs: number): Record<string, unknown> {
  return {
    total_price_ccy_code: row.ccy,
    bag_count: row.bag_count,
    post_discount_price: row.post_discount_price,
    extra_day_price: row.extra_day_price,
    id: row.id,
    ccy_minor_in_major: row.ccy_minor_in_major,
    first_day_price: row.first_day_price,
    coupon_code: row.coupon_code,
    extra_days: row.extra_days,
    pre_discount_price: row.pre_discount_price,
    discount_amount: row.discount_amount,
    bagspot: summaryOfRow(row),
    tree_price: row.tree_price,
    pre_discount_total_booking_fee: row.booking_fee,
    ccy_symbol: row.ccy_symbol,
    has_been_checked_out: row.checked_out === 1,
    tree_count: row.tree_count,
    customer: customer(row),
    payment_status: paymentStatus(row, nowMs),
    refund_amount: row.refund_amount,
    customer_id: row.u_customer_id ?? '',
    ccy_code: row.ccy,
    has_been_checked_in: row.checked_in === 1,
    pickup: row.pickup,
    created: row.created,
    cancelled_at: row.cancelled_at,
    total_price_amount: row.total_price_amount,
    dropoff: row.dropoff,
    post_refund_price: row.total_price_amount - row.refund_amount,
    booking_tag_numbers: JSON.parse(row.tag_numbers) as string[],
    pre_discount_total_guarantee_fee: row.guarantee_fee,
  };
}

/** One booking of a `BoughtModel` page (31 members; "tp_rat" in place of the guarantee fee). */
export function boughtItemJson(row: BookingRow, nowMs: number): Record<string, unknown> {
  return {
    ccy_code: row.ccy,
    bagspot: summaryOfRow(row),
    extra_day_price: row.extra_day_price,
    post_refund_price: row.total_price_amount - row.refund_amount,
    refund_amount: row.refund_amount,
    first_day_price: row.first_day_price,
    pre_discount_price: row.pre_discount_price,
    bag_count: row.bag_count,
    pickup: row.pickup,
    dropoff: row.dropoff,
    id: row.id,
    booking_tag_numbers: JSON.parse(row.tag_numbers) as string[],
    tree_price: row.tree_price,
    extra_days: row.extra_days,
    ccy_minor_in_major: row.ccy_minor_in_major,
    payment_status: paymentStatus(row, nowMs),
    created: row.created,
    coupon_code: row.coupon_code,
    customer: customer(row),
    total_price_ccy_code: row.ccy,
    has_been_checked_in: row.checked_in === 1,
    has_been_checked_out: row.checked_out === 1,
    cancelled_at: row.cancelled_at,
    customer_id: row.u_customer_id ?? '',
    post_discount_price: row.post_discount_price,
    pre_discount_total_booking_fee: row.booking_fee,
    total_price_amount: row.total_price_amount,
    ccy_symbol: row.ccy_symbol,
    discount_amount: row.discount_amount,
    tree_count: row.tree_count,
    tp_rat: row.tp_rat,
  };
}
