import { colorNames, type ColorName } from './customThemeData';

/** A colour for CSS: a palette colour name becomes its theme variable, anything else is used as is. */
export function cssColor(color: ColorName | (string & {})): string {
  return (colorNames as readonly string[]).includes(color) ? `var(--c-${color})` : color;
}
