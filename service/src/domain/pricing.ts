import { MS_PER_DAY } from '../http/wallClock';

/**
 * The price of a stay: the location's first-day cost and extra-day cost per calendar day the
 * stay touches, times the bag count; a service fee and a guarantee fee per bag; trees; and a
 * coupon discount on storage and fees (never on trees, which are passed on in full).
 */

export interface Coupon {
  code: string;
  kind: 'percent' | 'fixed';
  /** Percent off, or whole major units off in the booking's currency. */
  value: number;
  /** Last valid day, "YYYY-MM-DD" (UTC). */
  validUntil: string;
}

export interface PricingInput {
  firstDayCost: number;
  extraDayCost: number;
  treePrice: number;
  ccy: string;
  minorInMajor: number;
  bagCount: number;
  dropoff: number;
  pickup: number;
  treeCount: number;
  coupon: Coupon | null;
}

/** The pricing columns of a location row. */
export interface PricedLocation {
  first_day_cost: number;
  extra_day_cost: number;
  tree_price: number;
  ccy: string;
  ccy_minor_in_major: number;
}

export type Stay = Pick<PricingInput, 'bagCount' | 'dropoff' | 'pickup' | 'treeCount' | 'coupon'>;

/** The price of `stay` at a location, from the location's own pricing columns. */
export function priceStay(location: PricedLocation, stay: Stay): Price {
  return price({
    firstDayCost: location.first_day_cost,
    extraDayCost: location.extra_day_cost,
    treePrice: location.tree_price,
    ccy: location.ccy,
    minorInMajor: location.ccy_minor_in_major,
    ...stay,
  });
}

/**
 * A priced stay, in the booking's minor units. The members add up as the traveller reads them:
 * `totalPriceAmount` = `preDiscountPrice` + `guaranteeFee` + `treePrice` × `treeCount` −
 * `discountAmount`, where `preDiscountPrice` is storage plus the service fee.
 */
export interface Price {
  extraDays: number;
  firstDayPrice: number;
  extraDayPrice: number;
  bookingFee: number;
  guaranteeFee: number;
  /** The price of one tree, whether or not any is booked. */
  treePrice: number;
  treeCount: number;
  /** Storage and the service fee, before the discount; the guarantee and trees are apart. */
  preDiscountPrice: number;
  /** Off storage and fees (service and guarantee), never off trees. */
  discountAmount: number;
  /** The whole price after the discount: what is charged, the same as `totalPriceAmount`. */
  postDiscountPrice: number;
  totalPriceAmount: number;
  couponCode: string | null;
}

/** Service fee per booking and guarantee fee per bag, in minor units. */
const FEES: Record<string, { booking: number; guaranteePerBag: number }> = {
  GBP: { booking: 99, guaranteePerBag: 50 },
  EUR: { booking: 99, guaranteePerBag: 50 },
  USD: { booking: 129, guaranteePerBag: 60 },
  CHF: { booking: 150, guaranteePerBag: 80 },
  CZK: { booking: 2500, guaranteePerBag: 1200 },
  JPY: { booking: 150, guaranteePerBag: 80 },
};

export function fees(ccy: string, minorInMajor: number): { booking: number; guaranteePerBag: number } {
  return FEES[ccy] ?? { booking: minorInMajor, guaranteePerBag: Math.round(minorInMajor / 2) };
}

/**
 * Calendar days the stay touches, at least 1. A pick-up at exactly midnight ends the day
 * before, so 10:00 to 00:00 the next day is one day.
 */
export function stayDays(dropoff: number, pickup: number): number {
  const last = Math.max(dropoff, pickup - 1);
  return Math.floor(last / MS_PER_DAY) - Math.floor(dropoff / MS_PER_DAY) + 1;
}

export function price(input: PricingInput): Price {
  const days = stayDays(input.dropoff, input.pickup);
  const extraDays = days - 1;
  const firstDayPrice = input.firstDayCost * input.bagCount;
  const extraDayPrice = input.extraDayCost * input.bagCount;
  const storage = firstDayPrice + extraDays * extraDayPrice;
  const fee = fees(input.ccy, input.minorInMajor);
  const bookingFee = fee.booking;
  const guaranteeFee = fee.guaranteePerBag * input.bagCount;
  const trees = input.treePrice * input.treeCount;
  const preDiscountPrice = storage + bookingFee;
  const discountable = preDiscountPrice + guaranteeFee;
  let discountAmount = 0;
  if (input.coupon !== null) {
    discountAmount =
      input.coupon.kind === 'percent'
        ? Math.round((discountable * input.coupon.value) / 100)
        : input.coupon.value * input.minorInMajor;
    discountAmount = Math.min(discountAmount, discountable);
  }
  const postDiscountPrice = discountable + trees - discountAmount;
  return {
    extraDays,
    firstDayPrice,
    extraDayPrice,
    bookingFee,
    guaranteeFee,
    treePrice: input.treePrice,
    treeCount: input.treeCount,
    preDiscountPrice,
    discountAmount,
    postDiscountPrice,
    totalPriceAmount: postDiscountPrice,
    couponCode: input.coupon?.code ?? null,
  };
}

/** A coupon is valid through the end of its last day (UTC). */
export function couponExpired(coupon: Coupon, now: Date): boolean {
  return now.getTime() > Date.parse(`${coupon.validUntil}T23:59:59.999Z`);
}
