import { SvgIcon } from '../icons/SvgIcon';
import './picker.css';

/**
 * A title over an outlined box with the value centred and a chevron at its right end; the column
 * aligns to the right when `alignEnd`. A tap runs `onTap`.
 */
export function SelectedTimeBox({
  value,
  title,
  alignEnd = false,
  onTap,
}: {
  value: string;
  title: string;
  alignEnd?: boolean;
  onTap?: () => void;
}) {
  return (
    <div className={alignEnd ? 'time-box time-box--end' : 'time-box'}>
      <span className="time-box__title ts-footnoteSecondary">{title}</span>
      <button
        type="button"
        className="plain-button time-box__field"
        onClick={onTap}
        aria-label={`${title}: ${value}`}
      >
        <span className="time-box__value">{value}</span>
        <SvgIcon icon="assets/icons/chevronDown.svg" size={20} className="time-box__chevron" />
      </button>
    </div>
  );
}
