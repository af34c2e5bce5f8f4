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
  const content = <ScaleDown>{children}</ScaleDown>;
  if (onTap === undefined) {
    return (
      <div className="primary-pill" style={style}>
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="plain-button primary-pill"
      style={style}
      onClick={onTap}
      aria-label={label}
    >
      {content}
    </button>
  );
}
