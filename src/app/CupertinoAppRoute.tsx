import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo } from 'react';
import { Route } from 'react-router-dom';
import { LocalizationScope } from '@/l10n/LocalizationScope';
import { Splash } from '@/screens/splash/Splash';
import { useNotifier } from '@/state/useNotifier';
import { debugLog } from '@/util/debugLog';
import { useRoot } from './rootContext';
import { ShellController } from './shellController';

/**
 * The application shell: iOS look, title, fixed text scale, lifecycle and brightness observers,
 * and the navigator whose first screen is the splash.
 */
export function CupertinoAppRoute() {
  const root = useRoot();
  const platform = root.startup.platform;
  const shell = useMemo(() => new ShellController(platform), [platform]);
  const localization = useNotifier(root.userLocalization);
  // The proposed locale is taken as the one in force, unchanged.
  const locale = localization.resolveLocale(localization.currentLocale);
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);

  useEffect(() => {
    document.title = 'Lugora';
    platform.textZoom.fixScale().catch((error: unknown) => debugLog('text zoom', error));
    shell.start();
    root.userLocalization.getUserLocale().catch((error: unknown) => debugLog('stored language', error));
    return () => shell.stop();
  }, [platform, shell, root]);

  return (
    <LocalizationScope locale={locale}>
      <IonApp>
        <IonReactRouter>
          <IonRouterOutlet>
            <Route path="/" element={<Splash />} />
          </IonRouterOutlet>
        </IonReactRouter>
      </IonApp>
    </LocalizationScope>
  );
}
