import { topOverlay } from './topOverlay';

/** Ionic's priority of overlays in its back-button event (above the navigation's). */
export const OVERLAY_BACK_PRIORITY = 100;

/**
 * The priority of the app's own screens (the home page, a web page above it): above Ionic's
 * navigation (0), which only steps back in the browser's history, and below the overlays.
 */
export const SCREEN_BACK_PRIORITY = 1;

/** Ionic's back-button event: handlers register by priority, and only the highest runs. */
export type BackButtonEvent = CustomEvent<{
  register(priority: number, handler: (processNextHandler: () => void) => Promise<void> | void): void;
}>;

/**
 * The back button closes the overlay on top first, whether or not a tap outside would close it
 * (a sheet, the "Exit App" question; a question closed this way counts as unanswered), before any
 * screen goes back. Ionic itself does so only for overlays a tap outside closes, and not while a
 * snack bar shows. Returns the function that removes the rule.
 */
export function installOverlayBackButton(doc: Document = document): () => void {
  const onBack = (event: Event) => {
    const overlay = topOverlay(doc);
    if (overlay === null) return;
    (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY + 1, async () => {
      await overlay.dismiss(undefined, 'backdrop');
    });
  };
  doc.addEventListener('ionBackButton', onBack);
  return () => doc.removeEventListener('ionBackButton', onBack);
}
