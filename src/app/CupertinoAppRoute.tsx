import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactHashRouter, IonReactRouter } from '@ionic/react-router';
import { useEffect, useInsertionEffect, useLayoutEffect, useMemo } from 'react';
import { Route } from 'react-router-dom';
import { installOverlayBackButton } from '@/components/sheets/overlayBackButton';
import { OverlayHosts } from '@/components/sheets/OverlayHosts';
import { LocalizationScope } from '@/l10n/LocalizationScope';
import { useNotifier } from '@/state/useNotifier';
import { followPlatformBrightness } from '@/state/followPlatformBrightness';
import { applyThemeToDocument, installThemeStyles } from '@/theme/themeStyles';
import { debugLog } from '@/util/debugLog';
import '@/theme/theme.css';
import { dismissBootSplash } from './bootSplash';
import { redrawMapForBrightness } from './redrawMapForBrightness';
import { useRoot } from '@/state/root';
import type { AppRoutes } from '@/screens/paths';
import { ShellController } from './shellController';

/**
 * The application shell: iOS look, title, fixed text scale, lifecycle and brightness observers,
 * and the top-level navigator over `routes` (the app's first screen is the splash).
 */
export function CupertinoAppRoute({ routes }: { routes: AppRoutes }) {
  const root = useRoot();
  const platform = root.platform;
  const theme = useNotifier(root.themeNotifier);
  const shell = useMemo(
    () =>
      new ShellController(root.utility, platform, (brightness) =>
        followPlatformBrightness(brightness, root.themeNotifier, (b) => redrawMapForBrightness(root, b)),
      ),
    [platform, root],
  );
  // The palette as CSS variables, switched by the theme in force before the frame is painted.
  useInsertionEffect(() => installThemeStyles(), []);
  useLayoutEffect(() => applyThemeToDocument(theme.themeData), [theme.themeData]);
  const localization = useNotifier(root.userLocalization);
  // The proposed locale is taken as the one in force, unchanged.
  const locale = localization.resolveLocale(localization.currentLocale);
  useEffect(() => {
    document.documentElement.lang = locale.languageCode;
  }, [locale.languageCode]);

  // The system's back button reaches Ionic's back-button event; an open overlay takes it first.
  useEffect(() => {
    const stopOverlays = installOverlayBackButton();
    const giveBack = platform.backButton.takeOver();
    return () => {
      giveBack();
      stopOverlays();
    };
  }, [platform]);

  useEffect(() => {
    document.title = 'Lugora';
    platform.textZoom.fixScale().catch((error: unknown) => debugLog('text zoom', error));
    shell.start();
    dismissBootSplash();
    root.userLocalization.getUserLocale().catch((error: unknown) => debugLog('stored language', error));
    root.crudProvider.fetchFeaturedReviews().catch((error: unknown) => debugLog('featured reviews', error));
    return () => shell.stop();
  }, [platform, shell, root]);

  const Router = routes.addressing === 'hash' ? IonReactHashRouter : IonReactRouter;
  return (
    <LocalizationScope locale={locale}>
      <IonApp>
        <Router>
          {/* Only Route elements may stand in the outlet: its child walk reads each child's type. */}
          <IonRouterOutlet>
            {routes.routes.map((route) => (
              <Route key={route.path} path={route.path} element={route.element} />
            ))}
          </IonRouterOutlet>
          <OverlayHosts />
        </Router>
        {routes.cover}
      </IonApp>
    </LocalizationScope>
  );
}
