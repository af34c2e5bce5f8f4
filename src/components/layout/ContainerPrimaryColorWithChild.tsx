import type { ReactNode } from 'react';
import { cssColor } from '@/theme/cssColor';
import type { ColorName } from '@/theme/customThemeData';
import { ScaleDown } from './ScaleDown';
import './layout.css';

/**
 * A small pill filled with `color` (the brand blue when none is given), its content centred and
 * scaled down when too wide; the trailing button of sheet headers. With `onTap` it is a button.
 */
export function ContainerPrimaryColorWithChild({
  children,
  color = 'primaryColor',
  onTap,
  label,
}: {
  children: ReactNode;
  color?: ColorName | (string & {});
  onTap?: () => void;
  label?: string;
}) {
  const style = { backgroundColor: cssColor(color) };
  // On the brand blue the content takes its colour; on another fill (a greyed-out button) the
  // inverse label colour of the text styles it is given.
  const className = color === 'primaryColor' ? 'primary-pill on-primary' : 'primary-pill';
  const content = <ScaleDown>{children}</ScaleDown>;
  if (onTap === undefined) {
    return (
      <div className={className} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`plain-button hit-area ${className}`}
      style={style}
      onClick={onTap}
      aria-label={label}
    >
      {content}
    </button>
  );
}
