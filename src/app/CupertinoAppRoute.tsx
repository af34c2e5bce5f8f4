import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { lazy, Suspense, useEffect, useInsertionEffect, useLayoutEffect, useMemo } from 'react';
import { Route } from 'react-router-dom';
import { OverlayHosts } from '@/components/sheets/OverlayHosts';
import { LocalizationScope } from '@/l10n/LocalizationScope';
import type { Brightness } from '@/platform/brightness/types';
import { Splash } from '@/screens/splash/Splash';
import { useNotifier } from '@/state/useNotifier';
import { followPlatformBrightness } from '@/theme/followPlatformBrightness';
import { applyThemeToDocument, installThemeStyles } from '@/theme/themeStyles';
import { debugLog } from '@/util/debugLog';
import '@/theme/theme.css';
import { useRoot } from './rootContext';
import { ShellController } from './shellController';

/** The component gallery: development builds only (absent from production bundles). */
const GalleryPage = __DEV_ROUTES__
  ? lazy(() => import('@/screens/gallery/GalleryPage').then((m) => ({ default: m.GalleryPage })))
  : null;

/**
 * Where the map reloads its style text and redraws its markers for a new brightness, after the
 * theme has followed the platform. The map screen does not exist yet, so nothing is drawn in a
 * style to reload; the map wiring goes here.
 */
function redrawMapForBrightness(brightness: Brightness): void {
  debugLog('platform brightness now', brightness);
}

/**
 * The application shell: iOS look, title, fixed text scale, lifecycle and brightness observers,
 * and the navigator whose first screen is the splash.
 */
export function CupertinoAppRoute() {
  const root = useRoot();
  const platform = root.startup.platform;
  const theme = useNotifier(root.themeNotifier);
  const shell = useMemo(
    () =>
      new ShellController(platform, (brightness) =>
        followPlatformBrightness(brightness, root.themeNotifier, redrawMapForBrightness),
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
            {GalleryPage !== null && (
              <Route
                path="/gallery"
                element={
                  <Suspense fallback={null}>
                    <GalleryPage />
                  </Suspense>
                }
              />
            )}
          </IonRouterOutlet>
          <OverlayHosts />
        </IonReactRouter>
      </IonApp>
    </LocalizationScope>
  );
}
