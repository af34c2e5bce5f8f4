import { SvgIcon } from '@/components/icons/SvgIcon';
import './Homepage.css';

/**
 * One tab-bar item: a pill about a third of the screen wide, brand blue with a light icon and
 * label when its tab is shown, transparent with label-coloured ones otherwise.
 */
export function NavigationContainerItem({
  icon,
  label,
  selected,
}: {
  icon: string;
  label: string;
  selected: boolean;
}) {
  return (
    <span className={selected ? 'nav-item nav-item--selected on-primary' : 'nav-item'}>
      <SvgIcon icon={icon} size={22} />
      <span className="nav-item__label">{label}</span>
    </span>
  );
}
