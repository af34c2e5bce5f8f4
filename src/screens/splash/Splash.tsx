import { IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { AppConstants } from '@/config/appConstants';
import { useRoot } from '@/state/root';
import { useS } from '@/l10n/LocalizationScope';
import { useNotifier } from '@/state/useNotifier';
import { asset } from '@/util/asset';
import { warmFormats } from '@/util/warmFormats';
import { SplashActions } from './splashActions';
import './Splash.css';

/**
 * The brand screen of every start, over the home page that is drawn beneath it meanwhile: it
 * starts the push service and the sign-in restore, and after two seconds goes for good, handing
 * the screen to the home page. While it shows, the app beneath takes neither taps nor the
 * attention of assistive technology.
 */
export function Splash() {
  const root = useRoot();
  const s = useS();
  const splash = useNotifier(root.splash);
  useEffect(() => {
    if (!splash.shown) return;
    const app = document.querySelector<HTMLElement>('ion-app > ion-router-outlet');
    // The cover takes every tap; assistive technology is kept off the page beneath.
    app?.setAttribute('aria-hidden', 'true');
    const cancel = new SplashActions({
      initOneSignal: () => root.oneSignalProvider.initOneSignal(),
      checkUserStatus: () => root.authProvider.checkUserStatus(),
      handOver: () => splash.timeUp(),
    }).start();
    // While the splash shows, the formats of the home page's first list are made in the language read.
    const stopWarming = warmFormats(root.userLocalization.whenRead());
    return () => {
      cancel();
      stopWarming();
      app?.removeAttribute('aria-hidden');
    };
  }, [root, splash, splash.shown]);
  if (!splash.shown) return null;
  return (
    <div className="splash" data-testid="splash" role="main" aria-label="Lugora">
      <div className="splash__body">
        <img
          className="splash__logo"
          src={asset('assets/icons/lugoraLogo.svg')}
          alt="Lugora"
          width={160}
          height={48}
        />
        <IonSpinner className="splash__spinner" name="lines" aria-label={s.loading} />
      </div>
      <p className="splash__notice">{AppConstants.kCopyright}</p>
    </div>
  );
}
