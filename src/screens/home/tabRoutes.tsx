import { IonPage } from '@ionic/react';
import type { AppRoute } from '@/screens/paths';
import { paths } from '@/screens/paths';
import { MapScreen } from '@/screens/map/MapScreen';
import { LanguageView } from '@/screens/settings/LanguageView';
import { ProfileView } from '@/screens/settings/ProfileView';
import { SettingsView } from '@/screens/settings/SettingsView';
import { BookingsTab } from './BookingsTab';

/** The map tab's first screen: the map screen, which fills its page. */
function MapTab() {
  return (
    <IonPage>
      <MapScreen />
    </IonPage>
  );
}

/** The screens of the home page's tabs: each tab's first screen at its root, deeper ones below it. */
export const tabRoutes: readonly AppRoute[] = [
  { path: paths.map, element: <MapTab /> },
  { path: paths.bookings, element: <BookingsTab /> },
  { path: paths.account, element: <SettingsView /> },
  { path: paths.language, element: <LanguageView /> },
  { path: paths.profile, element: <ProfileView /> },
];
