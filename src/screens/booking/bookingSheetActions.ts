import type { BookingParameters } from '@/api/api';
import type { BookingProvider } from '@/state/bookingProvider';
import { subjectOf, type QuoteSubject } from '@/state/priceQuote';

/**
 * What the booking sheet and its coupon sheet change on the booking side. Only the answer to the
 * latest quote is applied, so the ticket's amounts always belong to the coupon and trees asked last.
 */

/** What the ticket is priced for: the chosen location, bags and times with the sheet's coupon and trees. */
export function sheetSubject(parameters: BookingParameters, booking: BookingProvider): QuoteSubject {
  return subjectOf(parameters, booking.treeCount, booking.couponCode);
}

/**
 * The tree tick box changed to `selected`: quotes with one tree or none. A refused quote leaves the
 * previous one on the ticket, so the tick goes back too (`untick` is told), unless the box changed
 * again meanwhile: what is ticked is what is priced.
 */
export async function tickTree(
  booking: BookingProvider,
  parameters: BookingParameters,
  selected: boolean,
  untick: (selected: boolean) => void,
): Promise<void> {
  const trees = selected ? 1 : 0;
  const outcome = await booking.fetchQuoteInSheet(parameters, booking.couponCode, trees);
  if (outcome !== 'refused' || booking.treeCount !== trees) return;
  booking.restoreTrees(selected ? 0 : 1);
  untick(!selected);
}

/** "remove coupon": quotes again without it. */
export function removeCoupon(booking: BookingProvider, parameters: BookingParameters): void {
  void booking.fetchQuoteInSheet(parameters, '', booking.treeCount);
}

/** How a coupon ended: applied, refused by the service, or not checked at all (no answer that reads). */
export type CouponResult = 'applied' | 'invalid' | 'unchecked';

/**
 * Quotes with `code` as typed and `trees` trees. A refused or unchecked code is forgotten, so the
 * ticket keeps the quote it had and offers "add coupon" again.
 */
export async function applyCoupon(
  booking: BookingProvider,
  parameters: BookingParameters,
  code: string,
  trees: number,
): Promise<CouponResult> {
  const outcome = await booking.fetchQuoteInSheet(parameters, code, trees);
  if (outcome === 'accepted') return 'applied';
  // A newer quote (the tree tick) took its place: that one carries the code and decides.
  if (outcome === 'superseded') return 'unchecked';
  booking.forgetCoupon();
  return outcome === 'refused' ? 'invalid' : 'unchecked';
}
