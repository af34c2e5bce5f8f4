import { cssColor } from '@/theme/cssColor';
import type { ColorName } from '@/theme/customThemeData';
import { SvgIcon } from '../icons/SvgIcon';
import './layout.css';

/** A small outlined chip with an icon and a title, both in the secondary label colour. */
export function ContainerWithBorderSmallWithIconTitle({ icon, title }: { icon: string; title: string }) {
  return (
    <span className="border-chip">
      <SvgIcon icon={icon} size={16} />
      <span className="border-chip__title ts-footnoteSecondary">{title}</span>
    </span>
  );
}

/** The icon tinted (the label colour by default) with, when `badge` is shown, a brand-blue dot at its top right. */
export function BadgeWithSvg({
  icon,
  color = 'labelColor',
  badge,
  size = 24,
}: {
  icon: string;
  color?: ColorName | (string & {});
  badge: boolean;
  size?: number;
}) {
  return (
    <span className="badge-svg" style={{ width: size, height: size }}>
      <SvgIcon icon={icon} size={size} color={cssColor(color)} />
      {badge && <span className="badge-svg__dot" data-testid="badge-dot" />}
    </span>
  );
}

/** A square tile on the field colour holding a badged icon; a tap runs `onTap`. */
export function ContainerSmallWithIcon({
  icon,
  onTap,
  badge,
  label,
}: {
  icon: string;
  onTap: () => void;
  badge: boolean;
  /** Accessible name of the tile. */
  label: string;
}) {
  return (
    <button type="button" className="plain-button icon-tile hit-area" onClick={onTap} aria-label={label}>
      <BadgeWithSvg icon={icon} badge={badge} />
    </button>
  );
}
