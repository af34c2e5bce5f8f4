import { useRoot, useRootObject } from '@/state/root';
import { useDateLocale } from '@/state/useDateLocale';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { BookingCutStyle } from '@/components/ticket/BookingCutStyle';
import { DashedLinePainter } from '@/components/ticket/DashedLinePainter';
import { useS } from '@/l10n/LocalizationScope';
import type { Bagspot } from '@/model/bagspot';
import { showDetailVendorSheet } from '@/screens/detail/DetailVendorSheet';
import { textOrBlank } from '@/screens/detail/detailTexts';
import type { StowProvider } from '@/state/stowProvider';
import { allInCaps } from '@/util/formatting';
import type { PriceState } from '@/state/bookingProvider';
import { quoteBreakdown, reservationLines, ticketPriceLines, type TicketLine } from './ticketLines';
import { TicketRows } from './TicketRows';
import './bookingSheet.css';

/** An amount while the price for what is shown is on its way, and when none came. */
const PENDING_AMOUNT = '…';
const NO_AMOUNT = '—';

/**
 * The reservation ticket of the booking sheet: the location (with its sheet behind the
 * information button), who books, the chosen drop-off, pick-up and bags, and the price, alone or
 * broken down, with the coupon link. Amounts that would not belong to what is shown are not
 * shown: they wait for their quote, or say that none came.
 */
export function SingleBookingContainer({
  bagspot,
  stow,
  priceState,
  onAddCoupon,
  onRemoveCoupon,
  onEditProfile,
}: {
  bagspot: Bagspot;
  stow: StowProvider;
  priceState: PriceState;
  onAddCoupon: () => void;
  onRemoveCoupon: () => void;
  /** Opens the profile sheet; without it the link is not offered. */
  onEditProfile?: () => void;
}) {
  const root = useRoot();
  const s = useS();
  const booking = useRootObject((r) => r.bookingProvider);
  const account = useRootObject((r) => r.authProvider).user?.user ?? null;
  const dateLocale = useDateLocale();
  const quote = booking.quote;
  const breakdown = booking.showFullBreakdown;
  const couponApplied = booking.couponCode !== '';

  let priceLines: TicketLine[] = [];
  // A quote whose parts do not make its total offers no breakdown that would contradict it.
  const canBreakDown = quote !== null && quoteBreakdown(quote) !== null;
  if (quote !== null) {
    priceLines = ticketPriceLines(s, quote, { breakdown, couponApplied });
    if (priceState === 'pending' || priceState === 'failed') {
      const placeholder = priceState === 'pending' ? PENDING_AMOUNT : NO_AMOUNT;
      priceLines = priceLines.map((line) => ({ ...line, value: placeholder }));
    }
  }

  return (
    <article className="ticket" aria-label={textOrBlank(bagspot.name)} data-testid="ticket">
      <div className="ticket__head">
        <div className="ticket__title-row">
          <h3 className="ticket__name ts-title3">{textOrBlank(bagspot.name)}</h3>
          <button
            type="button"
            className="plain-button ticket__info hit-area"
            aria-label={s.information}
            onClick={() => void showDetailVendorSheet(root, bagspot)}
          >
            <SvgIcon icon="assets/icons/glyphsPrimaryInfoApp.svg" size={22} />
          </button>
        </div>
        <p className="ticket__holder ts-subhead" data-testid="ticket-holder">
          {s.yourReservation} {account?.firstName ?? ''} {account?.lastName ?? ''}
          <br />
          {account?.email ?? ''}
        </p>
        {onEditProfile !== undefined && (
          <button type="button" className="plain-button ticket__link hit-area" onClick={onEditProfile}>
            {s.editProfile}
          </button>
        )}
      </div>

      <div className="ticket__cut" aria-hidden>
        <BookingCutStyle left={-1} />
        <DashedLinePainter className="ticket__cut-line" />
        <BookingCutStyle right={-1} quarterTurns={2} />
      </div>

      <div className="ticket__body">
        <h4 className="ticket__section ts-footnote">{allInCaps(s.reservationDetails)}</h4>
        <TicketRows lines={reservationLines(s, stow, dateLocale)} />

        <div className="ticket__price-head">
          <h4 className="ticket__section ts-footnote">{allInCaps(s.price)}</h4>
          <button
            type="button"
            className="plain-button ticket__link hit-area"
            onClick={couponApplied ? onRemoveCoupon : onAddCoupon}
          >
            {couponApplied ? s.removeCoupon : s.addCoupon}
          </button>
        </div>
        <div
          className="ticket__price"
          data-testid="ticket-price"
          data-state={priceState}
          aria-busy={priceState === 'pending' || undefined}
        >
          <TicketRows lines={priceLines} />
        </div>
        {canBreakDown && (
          <button
            type="button"
            className="plain-button ticket__link hit-area"
            onClick={() => booking.toggleFullBreakdown()}
            aria-expanded={breakdown}
          >
            {breakdown ? s.hideBreakdown : s.showBreakdown}
          </button>
        )}
      </div>
    </article>
  );
}
