import { SvgIcon } from '../icons/SvgIcon';
import './layout.css';

/**
 * A tab label: a brand-blue pill with light icon and text when selected, transparent otherwise.
 * An empty icon name shows the text alone.
 */
export function TabHeaderContainer({
  icon,
  text,
  selected,
}: {
  icon: string;
  text: string;
  selected: boolean;
}) {
  return (
    <span className={selected ? 'tab-header tab-header--selected on-primary' : 'tab-header'}>
      {icon !== '' && <SvgIcon icon={icon} size={20} />}
      <span className={selected ? 'ts-subheadBoldInverse' : 'ts-subheadBold'}>{text}</span>
    </span>
  );
}
