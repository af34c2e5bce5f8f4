import { setupIonicReact } from '@ionic/react';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { presentLocalPaymentSheet } from '@/components/payments/LocalPaymentSheet';
import { createPlatform } from '@/platform';
import { newOverlays } from '@/state/overlays';
import { debugLog } from '@/util/debugLog';
import './stylesheets';
import { MyApp } from './MyApp';
import { RootObjects } from './rootObjects';
import type { AppRoutes } from '@/screens/paths';
import { settings } from '@/config/settings';
import { runStartup } from './startup';
import { StartupFailure } from './StartupFailure';

/**
 * The entry: runs the start-up sequence, then makes the root's state objects once for the whole
 * run and shows the root with the given navigator. The objects are disposed when the page is torn
 * down for good (not when it only goes into the back-forward cache).
 */
export async function main(routes: AppRoutes): Promise<void> {
  // A start always begins where the app's navigator says, like a phone app, not on a reloaded page.
  if (routes.startPath !== undefined && window.location.pathname !== routes.startPath)
    window.history.replaceState(null, '', routes.startPath);
  const container = document.getElementById('root')!;
  const reactRoot = createRoot(container);
  const overlays = newOverlays();
  try {
    await runStartup(
      createPlatform(settings, {
        presentPaymentSheet: (request) => presentLocalPaymentSheet(overlays.sheets, request),
      }),
      settings,
      // The back button is Ionic's on every platform, so a browser can press it as the phone does.
      () => setupIonicReact({ mode: 'ios', hardwareBackButton: true }),
      (startup) => {
        const objects = new RootObjects(startup, settings, overlays);
        window.addEventListener('pagehide', (event) => {
          if (event.persisted) return;
          reactRoot.unmount();
          objects.dispose();
        });
        // Rendered as a transition, so React draws the first screen in short slices that let the
        // page answer in between, instead of one long task.
        startTransition(() =>
          reactRoot.render(
            <StrictMode>
              <MyApp root={objects} routes={routes} />
            </StrictMode>,
          ),
        );
      },
    );
  } catch (error) {
    debugLog('start-up failed', error);
    reactRoot.render(<StartupFailure error={error} />);
  }
}
