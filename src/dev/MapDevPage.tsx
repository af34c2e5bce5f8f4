import { IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useRoot } from '@/state/root';
import { MapScreen } from '@/screens/map/MapScreen';

/**
 * Development only: the map screen full screen with the app's own state objects, until the home
 * page holds it in its first tab. It starts the way the home page will: the first load of
 * Bagspots around the current point and the distance sort at once, and the map let out from
 * behind its empty area after the first frame.
 */
export function MapDevPage() {
  const root = useRoot();
  useEffect(() => {
    void root.crudProvider.fetchBagspotsCurrentPosition();
    root.crudProvider.sortBagspotsDistance();
    const frame = requestAnimationFrame(() => root.sheetAnimationProvider.setHideMap());
    return () => cancelAnimationFrame(frame);
  }, [root]);
  return (
    <IonPage>
      <MapScreen />
    </IonPage>
  );
}
