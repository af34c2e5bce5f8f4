import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useMemo } from 'react';
import { Route } from 'react-router-dom';
import { Splash } from '@/screens/splash/Splash';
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

  useEffect(() => {
    document.title = 'Lugora';
    platform.textZoom.fixScale().catch((error: unknown) => debugLog('text zoom', error));
    shell.start();
    return () => shell.stop();
  }, [platform, shell]);

  return (
    <IonApp>
      <IonReactRouter>
        <IonRouterOutlet>
          <Route path="/" element={<Splash />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </IonApp>
  );
}
