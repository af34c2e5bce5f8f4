import { useDateLocale } from '@/state/useDateLocale';
import { HeaderWithLeadingAndTrailing } from '@/components/layout/headers';
import { SheetLayout } from '@/components/layout/SheetLayout';
import { useS } from '@/l10n/LocalizationScope';
import type { BookingModel } from '@/model/bookingModel';
import { summaryLines } from './ticketLines';
import { TicketRows } from './TicketRows';
import './bookingSheet.css';

/**
 * The price summary of the detail page: what the quote is for (its own drop-off, pick-up and bags)
 * and its price, service fee and total, in two boxes with curved corners.
 */
export function SheetTotalPriceWidget({ quote }: { quote: BookingModel }) {
  const s = useS();
  const { reservation, price } = summaryLines(s, quote, useDateLocale());
  return (
    <SheetLayout header={<HeaderWithLeadingAndTrailing title={s.total} />} description="">
      <div className="price-summary" data-testid="price-summary">
        <h3 className="price-summary__title ts-subheadBoldSecondary">{s.yourReservation}</h3>
        <div className="price-summary__box">
          <TicketRows lines={reservation} color="labelColor" />
        </div>
        <h3 className="price-summary__title ts-subheadBoldSecondary">{s.price}</h3>
        <div className="price-summary__box">
          <TicketRows lines={price} color="labelColor" />
        </div>
      </div>
    </SheetLayout>
  );
}
