import { IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import { ContainerPrimaryColorWithChild } from '@/components/layout/ContainerPrimaryColorWithChild';
import { HeaderWithLeadingAndTrailing } from '@/components/layout/headers';
import { PersistantHeader } from '@/components/layout/PersistantHeader';
import { quoteRefusalMessage } from '@/components/banner/quoteRefusal';
import { useS } from '@/l10n/LocalizationScope';
import type { Bagspot } from '@/model/bagspot';
import { allInCaps } from '@/util/formatting';
import { debugLog } from '@/util/debugLog';
import { BookingSheetActions } from './bookingSheetActions';
import { CouponSheet } from './CouponSheet';
import { EditProfileSheet } from '@/screens/settings/EditProfileSheet';
import { SingleBookingContainer } from './SingleBookingContainer';
import { TreePlantingBlock } from './TreePlantingBlock';
import { useBookFlow } from './useBookFlow';
import './bookingSheet.css';

/**
 * The booking sheet: the ticket of the current quote, the coupon and the tree add-on (each quoting
 * again), and BOOK, which logs "book_stow" and starts the booking and its payment. Coupon and tree
 * start afresh with every opening. BOOK goes ahead only on a quote for exactly what the ticket shows.
 */
export function BookingSheet({ bagspot }: { bagspot: Bagspot }) {
  const s = useS();
  const root = useRoot();
  const booking = useRootObject((r) => r.bookingProvider);
  const stow = useRootObject((r) => r.stowProvider);
  const auth = useRootObject((r) => r.authProvider);
  // Each opening starts without coupon and trees (quietly: nothing has changed on screen yet); the
  // booking created from it lasts as long as the sheet.
  useState(() => root.bookingProvider.startBookingSheet());
  const [actions] = useState(
    () => new BookingSheetActions({ booking: root.bookingProvider, parameters: root.stowProvider }),
  );
  useEffect(() => () => root.bookingProvider.closeBookingSheet(), [root]);
  const [treeSelected, setTreeSelected] = useState(false);
  const [busy, setBusy] = useState(false);
  const bookFlow = useBookFlow();

  const onTree = (selected: boolean) => {
    setTreeSelected(selected);
    void actions.tickTree(selected, setTreeSelected);
  };

  const onBook = async () => {
    if (busy) return;
    root.utility.logEvent('book_stow', { bagspot: String(bagspot.id ?? '') });
    setBusy(true);
    try {
      if (!(await root.bookingProvider.ensureQuote(root.stowProvider, 'sheet'))) {
        const refused = actions.priceState() === 'refused';
        root.snackBars.showColoredSnackBar(
          refused ? quoteRefusalMessage(s, root.bookingProvider.refusalReason) : s.priceFailed,
          'dangerColor',
          4,
        );
        return;
      }
      const token = root.authProvider.user?.token ?? '';
      if (token === '') return;
      await bookFlow(token, treeSelected);
    } catch (error) {
      debugLog('BOOK', error);
    } finally {
      setBusy(false);
    }
  };

  const book = (
    <ContainerPrimaryColorWithChild onTap={() => void onBook()} label={s.book}>
      {busy ? (
        <IonSpinner name="crescent" className="booking-sheet__spinner" />
      ) : (
        <span className="ts-subheadBoldInverse">{allInCaps(s.book)}</span>
      )}
    </ContainerPrimaryColorWithChild>
  );

  return (
    <div className="booking-sheet" data-testid="booking-sheet">
      <PersistantHeader />
      <div className="booking-sheet__header">
        <HeaderWithLeadingAndTrailing title={s.booking} trailing={book} />
      </div>
      <SingleBookingContainer
        bagspot={bagspot}
        stow={stow}
        priceState={actions.priceState()}
        onAddCoupon={() => void root.sheets.materialSheetSmall(<CouponSheet treeCount={booking.treeCount} />)}
        onRemoveCoupon={() => actions.removeCoupon()}
        onEditProfile={() =>
          void root.sheets.materialSheetSmall(<EditProfileSheet email={auth.user?.user?.email ?? ''} />)
        }
      />
      <TreePlantingBlock quote={booking.quote} selected={treeSelected} onChange={onTree} />
    </div>
  );
}
