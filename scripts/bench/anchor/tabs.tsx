/**
 * The benchmarks' anchor: the smallest usual Ionic React app with three tabs, built from the same
 * libraries as the app and served the same way, so the app's start-up figures stand beside it.
 * Never shipped: only the benchmarks build it.
 */
import {
  IonApp,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { ellipse, square, triangle } from 'ionicons/icons';
import { createRoot } from 'react-dom/client';
import { Navigate, Route } from 'react-router-dom';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'ios' });

const tabs = [
  { name: 'one', icon: triangle },
  { name: 'two', icon: ellipse },
  { name: 'three', icon: square },
];

function Tab({ name }: { name: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tab {name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <p data-testid="anchor-ready">This is tab {name}.</p>
      </IonContent>
    </IonPage>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonTabs>
        <IonRouterOutlet>
          {[
            ...tabs.map((t) => <Route key={t.name} path={`/${t.name}`} element={<Tab name={t.name} />} />),
            <Route key="root" path="/" element={<Navigate to="/one" replace />} />,
          ]}
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          {tabs.map((t) => (
            <IonTabButton key={t.name} tab={t.name} href={`/${t.name}`}>
              <IonIcon aria-hidden="true" icon={t.icon} />
              <IonLabel>Tab {t.name}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
