import type { ReactNode } from 'react';
import { cssColor } from '@/theme/cssColor';
import type { ColorName } from '@/theme/customThemeData';
import './layout.css';

/**
 * A full-width button filled with `color`; a tap anywhere on it runs `onTap`. Its label and icon
 * are drawn in the content colour of the brand-blue fill, whichever fill it has.
 */
export function StandardButton({
  onTap,
  color = 'primaryColor',
  disabled = false,
  label,
  children,
}: {
  onTap: () => void;
  color?: ColorName | (string & {});
  disabled?: boolean;
  /** Accessible name when the content is not plain text. */
  label?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className="plain-button standard-button on-primary"
      style={{ backgroundColor: cssColor(color) }}
      onClick={onTap}
      disabled={disabled}
      aria-label={label}
    >
      {children}
    </button>
  );
}
