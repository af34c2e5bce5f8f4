import type { CSSProperties } from 'react';
import { cssColor } from '@/theme/cssColor';
import type { ColorName } from '@/theme/customThemeData';
import { SvgIcon } from '../icons/SvgIcon';
import './blink.css';

/** An icon whose colour blinks between `blinkColor` (the brand blue unless told) and `color`. */
export function BlinkSvg({
  icon,
  blinkColor = '#1570EF',
  color,
  size = 20,
}: {
  icon: string;
  blinkColor?: ColorName | (string & {});
  color: ColorName | (string & {});
  size?: number;
}) {
  return (
    <span
      className="blink blink-svg"
      data-blinking="true"
      style={{ '--blink-from': cssColor(blinkColor), '--blink-normal': cssColor(color) } as CSSProperties}
    >
      <SvgIcon icon={icon} size={size} />
    </span>
  );
}
