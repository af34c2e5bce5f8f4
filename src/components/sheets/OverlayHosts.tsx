import { useRoot } from '@/state/root';
import { SheetHost } from './SheetHost';
import { SnackBarHost } from './SnackBarHost';
import './snackBar.css';

/**
 * Mount once in the shell, inside the router and the localisation scope: draws the root's sheets
 * (opened with `materialSheet` and its kin) and its snack bars, so any code that reaches the root
 * can open them with a plain call.
 */
export function OverlayHosts() {
  const root = useRoot();
  return (
    <>
      <SheetHost store={root.sheets} />
      <SnackBarHost store={root.snackBars} />
    </>
  );
}
