import { IonToast } from '@ionic/react';
import type { CSSProperties } from 'react';
import { useNotifier } from '@/state/useNotifier';
import { snackBarStore as defaultStore, type SnackBarStore } from './snackBarStore';

/** How long a snack bar stays on screen. */
export const snackBarDurationMs = 3000;

/** A filled circle with an exclamation mark cut out of it; takes the text colour. */
const exclamationIcon =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" class="ionicon">' +
      '<path stroke="none" fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z' +
      'M11 7.25a1 1 0 0 1 2 0v5.75a1 1 0 0 1-2 0z M12 15.25a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6z"/></svg>',
  );

/** Draws the current top snack bar of `store`; a new one replaces the one showing. */
export function SnackBarHost({ store = defaultStore }: { store?: SnackBarStore }) {
  useNotifier(store);
  const bar = store.current;
  if (bar === null) return null;
  return (
    <IonToast
      key={bar.id}
      isOpen
      position="top"
      duration={snackBarDurationMs}
      message={bar.message}
      icon={exclamationIcon}
      className="lugora-snackbar"
      data-testid="snackbar"
      style={{ '--background': bar.background } as CSSProperties}
      onDidDismiss={() => store.hidden(bar.id)}
    />
  );
}
