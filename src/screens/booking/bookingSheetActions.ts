import type { BookingParameters } from '@/api/api';
import type { BookingProvider } from '@/state/bookingProvider';
import { subjectOf, type QuoteSubject } from '@/state/priceQuote';

/** What the ticket is priced for: the chosen location, bags and times with the sheet's coupon and trees. */
export function sheetSubject(parameters: BookingParameters, booking: BookingProvider): QuoteSubject {
  return subjectOf(parameters, booking.treeCount, booking.couponCode);
}

/** How a coupon ended: applied, refused by the service, or not checked at all (no answer that reads). */
export type CouponResult = 'applied' | 'invalid' | 'unchecked';

/** What the booking sheet's handlers act on: the booking side and what is being booked. */
export interface BookingSheetDeps {
  readonly booking: BookingProvider;
  readonly parameters: BookingParameters;
}

/**
 * The booking sheet's and its coupon sheet's handlers, apart from drawing: what they change on the
 * booking side. Only the answer to the latest quote is applied, so the ticket's amounts always
 * belong to the coupon and trees asked last.
 */
export class BookingSheetActions {
  constructor(private readonly deps: BookingSheetDeps) {}

  /** What the ticket's price shows now. */
  priceState() {
    return this.deps.booking.priceStateFor(sheetSubject(this.deps.parameters, this.deps.booking));
  }

  /**
   * The tree tick box changed to `selected`: quotes with one tree or none. A refused quote leaves the
   * previous one on the ticket, so the tick goes back too (`untick` is told), unless the box changed
   * again meanwhile: what is ticked is what is priced.
   */
  async tickTree(selected: boolean, untick: (selected: boolean) => void): Promise<void> {
    const { booking, parameters } = this.deps;
    const trees = selected ? 1 : 0;
    const outcome = await booking.fetchQuoteInSheet(parameters, booking.couponCode, trees);
    if (outcome !== 'refused' || booking.treeCount !== trees) return;
    booking.restoreTrees(selected ? 0 : 1);
    untick(!selected);
  }

  /** "remove coupon": quotes again without it. */
  removeCoupon(): void {
    const { booking, parameters } = this.deps;
    void booking.fetchQuoteInSheet(parameters, '', booking.treeCount);
  }

  /**
   * Quotes with `code` as typed and `trees` trees. A refused or unchecked code is forgotten, so the
   * ticket keeps the quote it had and offers "add coupon" again.
   */
  async applyCoupon(code: string, trees: number): Promise<CouponResult> {
    const { booking, parameters } = this.deps;
    const outcome = await booking.fetchQuoteInSheet(parameters, code, trees);
    if (outcome === 'accepted') return 'applied';
    // A newer quote (the tree tick) took its place: that one carries the code and decides.
    if (outcome === 'superseded') return 'unchecked';
    booking.forgetCoupon();
    return outcome === 'refused' ? 'invalid' : 'unchecked';
  }
}
