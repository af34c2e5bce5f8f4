import type { CSSProperties } from 'react';
import { asset } from '@/util/asset';
import './SvgIcon.css';

export interface SvgIconProps {
  /** Asset path such as "assets/icons/glyphsPrimaryInfo.svg". */
  icon: string;
  /** Edge length in points. */
  size?: number;
  /** Any CSS colour; by default the colour of the surrounding text. */
  color?: string;
  /** Announced name; without one the icon is decoration and hidden from screen readers. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * An SVG asset drawn in one colour taken from the theme: the picture serves as a mask over a
 * fill of `color`, so the artwork's own colours never show and every theme tints it alike.
 */
export function SvgIcon({ icon, size = 24, color, label, className, style }: SvgIconProps) {
  const url = `url("${asset(icon)}")`;
  return (
    <span
      className={className === undefined ? 'svg-icon' : `svg-icon ${className}`}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-icon={icon}
      style={{
        width: size,
        height: size,
        WebkitMaskImage: url,
        maskImage: url,
        ...(color === undefined ? {} : { backgroundColor: color }),
        ...style,
      }}
    />
  );
}
