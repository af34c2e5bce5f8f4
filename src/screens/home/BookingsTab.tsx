import { NavContext } from '@ionic/react';
import { useContext } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import { paths } from '@/screens/paths';
import { showLoginRegisterSelector } from '@/screens/access/showLoginRegisterSelector';
import { BookingScreen } from '@/screens/booking/BookingScreen';
import { showDetailVendorSheetById } from '@/screens/detail/DetailVendorSheet';

/**
 * The bookings tab: the signed-in user's bookings; signed out, the way to sign in (the selector
 * the account tab's Login row opens) and the way to the map.
 */
export function BookingsTab() {
  const root = useRoot();
  const nav = useContext(NavContext);
  const auth = useRootObject((r) => r.authProvider);
  const user = auth.user;
  const holder =
    user === null
      ? undefined
      : {
          firstName: user.user?.firstName ?? '',
          lastName: user.user?.lastName ?? '',
          email: user.user?.email ?? '',
        };
  return (
    <BookingScreen
      token={user?.token ?? ''}
      holder={holder}
      onShowBagspot={(id) => void showDetailVendorSheetById(root, id)}
      onSignIn={() => void showLoginRegisterSelector(root)}
      onFindBagspot={() => nav.changeTab('map', paths.map)}
    />
  );
}
