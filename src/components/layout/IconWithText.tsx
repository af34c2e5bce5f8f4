import { cssColor } from '@/theme/cssColor';
import type { ColorName } from '@/theme/customThemeData';
import { SvgIcon } from '../icons/SvgIcon';
import './layout.css';

/** A centred row of an icon and a text in the button-label style; a given colour tints both. */
export function IconWithText({
  icon,
  text,
  color,
}: {
  icon: string;
  text: string;
  color?: ColorName | (string & {});
}) {
  const style = color === undefined ? undefined : { color: cssColor(color) };
  return (
    <span className="icon-with-text ts-buttonLabel" style={style}>
      <SvgIcon icon={icon} size={20} />
      <span>{text}</span>
    </span>
  );
}
