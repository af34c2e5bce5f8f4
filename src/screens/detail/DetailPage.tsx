import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useRoot, useRootObject } from '@/app/rootContext';
import { NotificationContainer } from '@/components/banner/NotificationContainer';
import { ContainerPrimaryColorWithChild } from '@/components/layout/ContainerPrimaryColorWithChild';
import { BottomSheetDateAndTimePicker } from '@/components/picker/BottomSheetDateAndTimePicker';
import { DateAndBagsRow } from '@/components/picker/DateAndBagsRow';
import { materialSheet, materialSheetSmall, presentationSheet } from '@/components/sheets/sheets';
import { ShowSnackBar } from '@/components/sheets/snackBarStore';
import { englishTexts } from '@/l10n/intl/messagesEn';
import { useS } from '@/l10n/LocalizationScope';
import { lookupMessage } from '@/l10n/messageRegistry';
import { S } from '@/l10n/S';
import type { Bagspot } from '@/model/bagspot';
import { showLoginRegisterSelector } from '@/screens/access/showLoginRegisterSelector';
import { BookingSheet } from '@/screens/booking/BookingSheet';
import { SheetTotalPriceWidget } from '@/screens/booking/SheetTotalPriceWidget';
import { showBagPicker } from '@/screens/map/BagPickerSheet';
import { allInCaps } from '@/util/formatting';
import { debugLog } from '@/util/debugLog';
import { BagspotChips } from './BagspotChips';
import { BagspotDetailHeader } from './BagspotDetailHeader';
import { BagspotDetailViews } from './BagspotDetailViews';
import { BagspotPhoto } from './BagspotPhoto';
import { CalendarBagPriceRowDetailView } from './CalendarBagPriceRowDetailView';
import {
  book,
  changeBags,
  changeDates,
  detailPriceState,
  priceBoxText,
  priceWhatIsShown,
  tapPrice,
  type DetailActionDeps,
} from './detailActions';
import { useBagspotOpening } from './useBagspotOpening';
import './DetailPage.css';

/**
 * One Bagspot with all it takes to decide and book: name and BOOK, distance, opening state,
 * capacity and rating, the dates, bags and price with their pickers, the availability banner, the
 * photo, reviews, weekly hours, holidays and facts (the address hidden until booked). Drawn again
 * whenever the booking parameters, the quote, the sign-in or the reviews change.
 */
export function DetailPage({ bagspot }: { bagspot: Bagspot }) {
  const s = useS();
  const root = useRoot();
  const stow = useRootObject((r) => r.stowProvider);
  const booking = useRootObject((r) => r.bookingProvider);
  useRootObject((r) => r.authProvider);
  useRootObject((r) => r.crudProvider);
  const { status, opened } = useBagspotOpening(bagspot);
  const [busy, setBusy] = useState(false);

  const deps = useMemo<DetailActionDeps>(
    () => ({
      stow: root.stowProvider,
      booking: root.bookingProvider,
      auth: root.authProvider,
      openDatePicker: () =>
        materialSheet<boolean>(<BottomSheetDateAndTimePicker />, {
          label: lookupMessage('dateTime', englishTexts.dateTime),
        }),
      openBagPicker: () => showBagPicker(root.stowProvider),
      openSignIn: () => showLoginRegisterSelector(),
      openBookingSheet: () =>
        presentationSheet(<BookingSheet bagspot={bagspot} />, { label: S.current.booking }),
      openPriceSummary: (quote) => materialSheetSmall(<SheetTotalPriceWidget quote={quote} />),
      showUnavailable: (why) =>
        ShowSnackBar.showColoredSnackBar(
          why === 'refused' ? S.current.bagspotUpdateInformationError : S.current.priceFailed,
          'dangerColor',
          4,
        ),
      showTimesProblem: (problem) =>
        ShowSnackBar.showColoredSnackBar(
          problem === 'inThePast' ? S.current.dropOffInThePast : S.current.pickUpNotAfterDropOff,
          'dangerColor',
          4,
        ),
    }),
    [root, bagspot],
  );
  useEffect(() => priceWhatIsShown(deps), [deps]);

  const state = detailPriceState(deps);
  const refused = state === 'refused';
  const onBook = () => {
    if (busy) return;
    setBusy(true);
    book(deps)
      .catch((error: unknown) => debugLog('BOOK', error))
      .finally(() => setBusy(false));
  };

  const bookButton = (
    <ContainerPrimaryColorWithChild
      color={refused ? 'secondaryLabelColor' : 'primaryColor'}
      onTap={onBook}
      label={s.book}
    >
      {busy && state === 'pending' ? (
        <IonSpinner name="crescent" className="detail-page__book-spinner" />
      ) : (
        <span className="ts-subheadBoldInverse" data-testid="book-button" data-refused={refused || undefined}>
          {allInCaps(s.book)}
        </span>
      )}
    </ContainerPrimaryColorWithChild>
  );

  return (
    <div className="detail-page" data-testid="detail-page" data-bagspot-id={bagspot.id ?? ''}>
      <BagspotDetailHeader bagspot={bagspot} trailing={bookButton} />
      <div className="detail-page__list">
        <BagspotChips bagspot={bagspot} status={status} />
        <CalendarBagPriceRowDetailView
          priceText={priceBoxText(state, booking)}
          onCalendar={() => void changeDates(deps)}
          onLuggage={() => void changeBags(deps)}
          onPrice={() => tapPrice(deps)}
        />
        <DateAndBagsRow stow={stow} />
        <div className="detail-page__banner">
          <NotificationContainer stow={stow} message={refused ? booking.quoteErrorId : ''} />
        </div>
        {opened && <BagspotPhoto bagspot={bagspot} />}
        {opened && <BagspotDetailViews bagspot={bagspot} hideAddress />}
      </div>
    </div>
  );
}
