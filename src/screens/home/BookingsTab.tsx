import { useRoot, useRootObject } from '@/state/root';
import { BookingScreen } from '@/screens/booking/BookingScreen';
import { showDetailVendorSheetById } from '@/screens/detail/DetailVendorSheet';

/** The bookings tab: the signed-in user's bookings (none while nobody is signed in). */
export function BookingsTab() {
  const root = useRoot();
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
      onShowBagspot={(id) => void showDetailVendorSheetById(root.crudProvider, id)}
    />
  );
}
