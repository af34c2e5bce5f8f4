/**
 * The arithmetic of a price breakdown. A booking's price is storage plus the service fee (the
 * price before discount), plus the guarantee, plus each tree at its price, less the coupon's
 * discount; the breakdown shows those parts so that they add up to the total to the minor unit.
 */

/** The parts a quote or a listed booking carries, in minor units. */
export interface PriceParts {
  /** Storage and the service fee, before the discount. */
  readonly preDiscountPrice: number;
  readonly bookingFee: number;
  /** The guarantee; null when the record does not carry it (a booking of the list). */
  readonly guaranteeFee: number | null;
  readonly discountAmount: number;
  /** The price of one tree. */
  readonly treePrice: number;
  readonly treeCount: number;
  readonly totalPriceAmount: number;
}

/** The lines of a breakdown, in minor units; their sum (less the discount) is the total. */
export interface PriceBreakdown {
  /** What the stay itself costs: the price before discount less the service fee. */
  readonly reservation: number;
  readonly bookingFee: number;
  readonly guarantee: number;
  /** Taken off. */
  readonly discount: number;
  /** All trees booked; null when none was. */
  readonly trees: number | null;
  readonly total: number;
}

/**
 * The breakdown of `parts`, or null when its parts do not make its total (a record in another
 * layout, a negative part): then no line is shown that the total would contradict. A record
 * without its guarantee has it worked out as what the total leaves over.
 */
export function priceBreakdown(parts: PriceParts): PriceBreakdown | null {
  const trees = parts.treePrice * parts.treeCount;
  const withoutGuarantee = parts.preDiscountPrice + trees - parts.discountAmount;
  const guarantee = parts.guaranteeFee ?? parts.totalPriceAmount - withoutGuarantee;
  const breakdown: PriceBreakdown = {
    reservation: parts.preDiscountPrice - parts.bookingFee,
    bookingFee: parts.bookingFee,
    guarantee,
    discount: parts.discountAmount,
    trees: parts.treeCount > 0 ? trees : null,
    total: parts.totalPriceAmount,
  };
  const lines = [breakdown.reservation, breakdown.bookingFee, guarantee, breakdown.discount, trees];
  if (!lines.every((amount) => Number.isSafeInteger(amount) && amount >= 0)) return null;
  return withoutGuarantee + guarantee === parts.totalPriceAmount ? breakdown : null;
}
