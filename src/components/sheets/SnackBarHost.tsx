import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect } from 'react';
import { cssColor } from '@/theme/cssColor';
import { debugLog } from '@/util/debugLog';
import type { SnackBar, SnackBarStore } from '@/state/snackBarStore';

/** How long a snack bar stays on screen. */
export const snackBarDurationMs = 3000;

/**
 * A filled circle with an exclamation mark cut out of it; takes the text colour. Base64, because
 * the icon component fetches its source and cannot read a plain-text data address.
 */
const exclamationIcon =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" class="ionicon">' +
      '<path stroke="none" fill-rule="evenodd" d="M12 2a10 10 0 1 0 0 20a10 10 0 1 0 0-20z' +
      'M11 7.25a1 1 0 0 1 2 0v5.75a1 1 0 0 1-2 0z M12 15.25a1.3 1.3 0 1 0 0 2.6a1.3 1.3 0 1 0 0-2.6z"/></svg>',
  );

/**
 * Shows the store's current snack bar through Ionic's toast controller. The toast element belongs
 * to Ionic from creation to removal and never to React, so a toast that dismisses itself on its
 * timer cannot pull nodes out from under React's tree. A new bar dismisses the one showing.
 */
class SnackBarPresenter {
  private shownId: number | null = null;
  private toast: HTMLIonToastElement | null = null;

  constructor(private readonly store: SnackBarStore) {}

  sync(): void {
    const bar = this.store.current;
    if (bar === null || bar.id === this.shownId) return;
    this.shownId = bar.id;
    const previous = this.toast;
    this.toast = null;
    void previous?.dismiss(undefined, 'replaced');
    void this.present(bar).catch((error: unknown) => debugLog('snack bar', error));
  }

  private async present(bar: SnackBar): Promise<void> {
    defineToast();
    const toast = await toastController.create({
      message: bar.message,
      duration: snackBarDurationMs,
      position: 'top',
      icon: exclamationIcon,
      cssClass:
        bar.lines === 2 ? 'lugora-snackbar' : ['lugora-snackbar', `lugora-snackbar--lines-${bar.lines}`],
      htmlAttributes: { 'data-testid': 'snackbar' },
    });
    toast.style.setProperty('--background', bar.background);
    // On the brand blue the text and icon take its content colour, on the other fills the inverse one.
    if (bar.background === cssColor('primaryColor')) toast.classList.add('lugora-snackbar--on-primary');
    void toast.onDidDismiss().then(() => this.store.hidden(bar.id));
    // A newer bar arrived while this one was being made: it never shows.
    if (this.shownId !== bar.id) {
      this.store.hidden(bar.id);
      return;
    }
    this.toast = toast;
    await toast.present();
  }
}

const presenters = new WeakMap<SnackBarStore, SnackBarPresenter>();

function presenterFor(store: SnackBarStore): SnackBarPresenter {
  let presenter = presenters.get(store);
  if (presenter === undefined) {
    presenter = new SnackBarPresenter(store);
    presenters.set(store, presenter);
  }
  return presenter;
}

/** Keeps the top snack bar of `store` on screen; draws nothing itself. */
export function SnackBarHost({ store }: { store: SnackBarStore }) {
  useEffect(() => {
    const presenter = presenterFor(store);
    presenter.sync();
    return store.addListener(() => presenter.sync());
  }, [store]);
  return null;
}
