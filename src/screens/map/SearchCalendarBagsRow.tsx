import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, navigate, search } from 'ionicons/icons';
import { ContainerSmallWithIcon } from '@/components/layout/chips';
import { useS } from '@/l10n/LocalizationScope';
import './SearchCalendarBagsRow.css';

/**
 * The sheet's search row: a search field that takes no input itself (a tap opens the place
 * search) with the location button at its right end, then the calendar and bag tiles.
 */
export function SearchCalendarBagsRow({
  locating,
  placeName,
  bagsSelected,
  onSearch,
  onLocate,
  onCalendar,
  onBags,
}: {
  locating: boolean;
  /** The place the list is for, when the traveller chose one (shown in place of the placeholder). */
  placeName: string;
  bagsSelected: boolean;
  onSearch: () => void;
  onLocate: () => void;
  onCalendar: () => void;
  onBags: () => void;
}) {
  const s = useS();
  return (
    <div className="search-row" data-testid="search-row">
      <div className="search-row__field">
        <button
          type="button"
          className="plain-button search-row__open"
          onClick={onSearch}
          data-testid="open-search"
        >
          <IonIcon className="search-row__magnifier" icon={search} aria-hidden="true" />
          {placeName === '' ? (
            <span className="search-row__placeholder ts-body">{s.searchfield}</span>
          ) : (
            <span
              className="search-row__placeholder search-row__place ts-body"
              data-testid="search-place-name"
            >
              {placeName}
            </span>
          )}
          <IonIcon className="search-row__clear" icon={closeCircle} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="plain-button search-row__locate hit-area"
          onClick={onLocate}
          aria-label={s.location}
          aria-busy={locating}
          data-testid="locate"
        >
          {locating ? (
            <IonSpinner name="crescent" className="search-row__spinner" />
          ) : (
            <IonIcon className="search-row__locate-icon" icon={navigate} aria-hidden="true" />
          )}
        </button>
      </div>
      <ContainerSmallWithIcon
        icon="assets/icons/glyphsPrimaryCalendar.svg"
        badge={false}
        onTap={onCalendar}
        label={`${s.dropOff} – ${s.pickUp}`}
      />
      <ContainerSmallWithIcon
        icon="assets/icons/glyphsPrimaryLuggage.svg"
        badge={bagsSelected}
        onTap={onBags}
        label={s.bags}
      />
    </div>
  );
}
