import { useS } from '@/l10n/LocalizationScope';
import { SvgIcon } from '../icons/SvgIcon';
import './picker.css';

/** The month row above the calendar: previous chevron, the label centred, next chevron. */
export function CalendarHeader({
  onNext,
  onPrevious,
  label,
  previousLabel,
  nextLabel,
}: {
  onNext: () => void;
  onPrevious: () => void;
  label: string;
  previousLabel?: string;
  nextLabel?: string;
}) {
  const s = useS();
  return (
    <div className="calendar-header">
      <button
        type="button"
        className="plain-button calendar-header__chevron"
        onClick={onPrevious}
        aria-label={previousLabel ?? s.previousMonth}
      >
        <SvgIcon
          icon="assets/icons/glyphsPrimaryChevron.svg"
          size={24}
          style={{ transform: 'rotate(180deg)' }}
        />
      </button>
      <span className="calendar-header__label" aria-live="polite" data-testid="calendar-month">
        {label}
      </span>
      <button
        type="button"
        className="plain-button calendar-header__chevron"
        onClick={onNext}
        aria-label={nextLabel ?? s.nextMonth}
      >
        <SvgIcon icon="assets/icons/glyphsPrimaryChevron.svg" size={24} />
      </button>
    </div>
  );
}
