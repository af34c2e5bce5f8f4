import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRoot } from '@/state/root';
import { BookingScreen } from '@/screens/booking/BookingScreen';
import { showDetailVendorSheetById } from '@/screens/detail/DetailVendorSheet';
import { useSearchParams } from 'react-router-dom';
import { currentSession, signInDemo, type DevSession } from './devSession';

/**
 * DEVELOPMENT ONLY: the bookings tab for the development account (the one the checkout page
 * signed in, or a fresh one; `?account=demo` signs in the seeded demo customer instead), loaded as
 * the home page would load it after signing in.
 */
export function BookingsDevPage() {
  const root = useRoot();
  const [session, setSession] = useState<DevSession | null>(null);
  const [failure, setFailure] = useState('');
  const demo = useSearchParams()[0].get('account') === 'demo';
  useEffect(() => {
    let live = true;
    void (demo ? signInDemo(root) : currentSession(root))
      .then(async (found) => {
        if (!live) return;
        setSession(found);
        await root.bookingProvider.getAllBookings(found.token);
      })
      .catch((error: unknown) => live && setFailure(String(error)));
    return () => {
      live = false;
    };
  }, [root, demo]);
  if (session === null) {
    return (
      <IonPage>
        <IonContent>
          <div className="dev-page">
            {failure === '' ? <IonSpinner name="crescent" aria-label="Signing in" /> : <p>{failure}</p>}
          </div>
        </IonContent>
      </IonPage>
    );
  }
  return (
    <BookingScreen
      token={session.token}
      holder={session}
      onShowBagspot={(id) => void showDetailVendorSheetById(root, id)}
    />
  );
}
