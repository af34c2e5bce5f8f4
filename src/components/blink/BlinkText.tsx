import type { CSSProperties } from 'react';
import { cssColor } from '@/theme/cssColor';
import type { ColorName, TextStyleName } from '@/theme/customThemeData';
import './blink.css';

/** A text in `textStyle` whose colour blinks between `blinkColor` (the brand blue unless told) and `color`. */
export function BlinkText({
  text,
  textStyle,
  blinkColor = '#1570EF',
  color,
}: {
  text: string;
  textStyle: TextStyleName;
  blinkColor?: ColorName | (string & {});
  color: ColorName | (string & {});
}) {
  return (
    <span
      className={`blink blink-text ts-${textStyle}`}
      data-blinking="true"
      style={{ '--blink-from': cssColor(blinkColor), '--blink-normal': cssColor(color) } as CSSProperties}
    >
      {text}
    </span>
  );
}
