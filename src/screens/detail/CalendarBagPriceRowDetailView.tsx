import { IonSpinner } from '@ionic/react';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { useS } from '@/l10n/LocalizationScope';
import { UNAVAILABLE } from '@/state/bookingProvider';
import './detailViews.css';

/**
 * The booking controls of the detail page: on brand blue the calendar (dates and times) and the
 * luggage (bags), and beside them the price, which opens the price summary. `priceText` is the
 * price to show, "Unavailable" (shown in the interface language), or null while the price is on
 * its way.
 */
export function CalendarBagPriceRowDetailView({
  priceText,
  onCalendar,
  onLuggage,
  onPrice,
}: {
  priceText: string | null;
  onCalendar: () => void;
  onLuggage: () => void;
  onPrice: () => void;
}) {
  const s = useS();
  const dates = s.dateTime;
  return (
    <div className="calendar-bag-price" data-testid="calendar-bag-price">
      <div className="calendar-bag-price__controls on-primary">
        <button
          type="button"
          className="plain-button calendar-bag-price__icon"
          aria-label={dates}
          onClick={onCalendar}
        >
          <SvgIcon icon="assets/icons/glyphsPrimaryCalendar.svg" size={24} />
        </button>
        <span className="calendar-bag-price__divider" aria-hidden />
        <button
          type="button"
          className="plain-button calendar-bag-price__icon"
          aria-label={s.bags}
          onClick={onLuggage}
        >
          <SvgIcon icon="assets/icons/glyphsPrimaryLuggage.svg" size={24} />
        </button>
      </div>
      <button
        type="button"
        className="plain-button calendar-bag-price__price"
        onClick={onPrice}
        aria-busy={priceText === null || undefined}
        data-testid="price-box"
      >
        <span className="calendar-bag-price__label ts-footnoteSecondary">{s.price}</span>
        {priceText === null ? (
          <span className="calendar-bag-price__pending">
            <IonSpinner name="dots" aria-label={s.price} />
          </span>
        ) : (
          <span className="calendar-bag-price__value ts-headline" data-testid="price-text">
            {priceText === UNAVAILABLE ? s.unavailable : priceText}
          </span>
        )}
      </button>
    </div>
  );
}
