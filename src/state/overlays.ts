import { SheetStore } from './sheetStore';
import { SnackBarStore } from './snackBarStore';
import { SplashState } from './splashState';

/**
 * What covers the screens: the sheets, the top snack bar and the splash. Made once at start-up,
 * before the platform (whose browser payment stand-in shows a sheet), and reached through the root.
 */
export interface Overlays {
  readonly sheets: SheetStore;
  readonly snackBars: SnackBarStore;
  readonly splash: SplashState;
}

export function newOverlays(): Overlays {
  return { sheets: new SheetStore(), snackBars: new SnackBarStore(), splash: new SplashState() };
}
