import { useS } from '@/l10n/LocalizationScope';
import { useIonAlert } from '@ionic/react';
import { useEffect } from 'react';
import type { BackButtonPort } from '@/platform/backButton/types';
import { SCREEN_BACK_PRIORITY, type BackButtonEvent } from '@/components/sheets/overlayBackButton';
import { useLatest } from '@/util/useLatest';
import { decideBack, type TabIndex } from './homeActions';

/** Above Ionic's navigation (0) and below the overlays (100): the home page decides alone. */
export const HOME_BACK_PRIORITY = SCREEN_BACK_PRIORITY;

export interface HomeBackButton {
  /**
   * The home page is on screen now (neither under the splash nor covered by a page pushed above
   * it, which goes back by itself).
   */
  shown(): boolean;
  /** The tab shown now. */
  currentTab: TabIndex;
  /** The screen below the current one in that tab, or null on its first screen. */
  screenBelow: string | null;
  /** Goes back to `screen` in the current tab. */
  popTo(screen: string): void;
  /** Shows the map tab as it was left. */
  showMapTab(): void;
  backButton: BackButtonPort;
}

/**
 * The home page's answer to the system back button, once no overlay took it: back one screen in
 * the current tab; on the map tab's first screen the "Exit App" question in the interface language
 * (yes closes the app, no or no answer keeps it); on another tab's first screen, the map tab.
 */
export function useHomeBackButton(options: HomeBackButton): void {
  const latest = useLatest(options);
  const texts = useLatest(useS());
  const [presentAlert] = useIonAlert();
  const ask = useLatest(presentAlert);
  useEffect(() => {
    const onBack = (event: Event) => {
      if (!latest.current.shown()) return;
      (event as BackButtonEvent).detail.register(HOME_BACK_PRIORITY, () => {
        const o = latest.current;
        switch (decideBack(o.currentTab, o.screenBelow !== null)) {
          case 'popTab':
            o.popTo(o.screenBelow!);
            break;
          case 'toMap':
            o.showMapTab();
            break;
          case 'askExit':
            void ask.current({
              header: texts.current.exitApp,
              cssClass: 'exit-app-alert',
              buttons: [
                { text: texts.current.no, role: 'cancel' },
                { text: texts.current.yes, role: 'confirm', handler: () => void o.backButton.exitApp() },
              ],
            });
            break;
        }
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [latest, ask, texts]);
}
