import { SheetHost } from './SheetHost';
import { SnackBarHost } from './SnackBarHost';
import './snackBar.css';

/**
 * Mount once in the shell, inside the router and the localisation scope: draws the sheets opened
 * with `materialSheet` and its kin and the snack bars of `ShowSnackBar`, so those can be called
 * as plain functions from anywhere.
 */
export function OverlayHosts() {
  return (
    <>
      <SheetHost />
      <SnackBarHost />
    </>
  );
}
