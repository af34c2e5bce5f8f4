import { IonSpinner } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useDateLocale } from '@/state/useDateLocale';
import { useRoot, useRootObject } from '@/state/root';
import { NotificationContainer } from '@/components/banner/NotificationContainer';
import { BAGSPOT_CLOSED, quoteRefusalMessage } from '@/components/banner/quoteRefusal';
import { ContainerPrimaryColorWithChild } from '@/components/layout/ContainerPrimaryColorWithChild';
import { BottomSheetDateAndTimePicker } from '@/components/picker/BottomSheetDateAndTimePicker';
import { DateAndBagsRow } from '@/components/picker/DateAndBagsRow';
import { useSheetRisen } from '@/components/sheets/SheetHost';
import { useS } from '@/l10n/LocalizationScope';
import { OpeningStatus, type Bagspot } from '@/model/bagspot';
import { showLoginRegisterSelector } from '@/screens/access/showLoginRegisterSelector';
import { BookingSheet } from '@/screens/booking/BookingSheet';
import { SheetTotalPriceWidget } from '@/screens/booking/SheetTotalPriceWidget';
import { chosenTimeLines } from '@/screens/booking/ticketLines';
import { TicketRows } from '@/screens/booking/TicketRows';
import { showBagPicker } from '@/screens/map/BagPickerSheet';
import { allInCaps } from '@/util/formatting';
import { debugLog } from '@/util/debugLog';
import { BagspotChips } from './BagspotChips';
import { BagspotDetailHeader } from './BagspotDetailHeader';
import { BagspotDetailViews } from './BagspotDetailViews';
import { BagspotPhoto } from './BagspotPhoto';
import { CalendarBagPriceRowDetailView } from './CalendarBagPriceRowDetailView';
import { ClosedAtTimesView } from './ClosedAtTimesView';
import { DetailActions, priceBoxText } from './detailActions';
import { useBagspotOpening } from './useBagspotOpening';
import './DetailPage.css';

/**
 * One Bagspot with all it takes to decide and book: name and BOOK, distance, opening state,
 * capacity and rating, the dates, bags and price with their pickers, the chosen drop-off and
 * pick-up, the availability banner (saying why a quote was refused), the day's hours when the
 * Bagspot is closed at the chosen times, the photo, reviews, weekly hours, holidays and facts (the
 * address hidden until booked). Drawn again whenever the booking parameters, the quote, the
 * sign-in or the reviews change.
 */
export function DetailPage({ bagspot }: { bagspot: Bagspot }) {
  const s = useS();
  const root = useRoot();
  const stow = useRootObject((r) => r.stowProvider);
  const booking = useRootObject((r) => r.bookingProvider);
  useRootObject((r) => r.authProvider);
  useRootObject((r) => r.crudProvider);
  // Dates as every screen writes them: the interface language, the device's order of day and month.
  const dateLocale = useDateLocale();
  const { status, opened } = useBagspotOpening(bagspot, stow);
  const [busy, setBusy] = useState(false);

  const actions = useMemo(
    () =>
      new DetailActions({
        stow: root.stowProvider,
        booking: root.bookingProvider,
        auth: root.authProvider,
        openDatePicker: () =>
          root.sheets.materialSheet<boolean>(<BottomSheetDateAndTimePicker />, {
            label: root.texts.dateTime,
          }),
        openBagPicker: () => showBagPicker(root, root.stowProvider),
        openSignIn: () => showLoginRegisterSelector(root),
        openBookingSheet: () =>
          root.sheets.presentationSheet(<BookingSheet bagspot={bagspot} />, { label: root.texts.booking }),
        openPriceSummary: (quote) => root.sheets.materialSheetSmall(<SheetTotalPriceWidget quote={quote} />),
        showUnavailable: (errorId) =>
          root.snackBars.showColoredSnackBar(
            errorId === null ? root.texts.priceFailed : quoteRefusalMessage(root.texts, errorId),
            'dangerColor',
            4,
          ),
        showTimesProblem: (problem) =>
          root.snackBars.showColoredSnackBar(
            problem === 'inThePast' ? root.texts.dropOffInThePast : root.texts.pickUpNotAfterDropOff,
            'dangerColor',
            4,
          ),
        closedAtChosenTimes: () =>
          root.crudProvider.getOpeningForBagspot(
            bagspot,
            root.stowProvider.pickUp,
            root.stowProvider.dropOff,
          ) === OpeningStatus.closed,
        showClosed: () => root.snackBars.showColoredSnackBar(root.texts.quoteBagspotClosed, 'dangerColor', 4),
      }),
    [root, bagspot],
  );
  // Asked for once the sheet has started to rise: before, it would only hold the rise up (and
  // the map's tap asks for it then).
  const risen = useSheetRisen();
  useEffect(() => {
    if (risen) actions.priceWhatIsShown();
  }, [actions, risen]);

  const state = actions.priceState();
  const refused = state === 'refused';
  // Closed at the chosen times, by the Bagspot's own hours or by the service's word.
  const closed = status === OpeningStatus.closed || (refused && booking.quoteErrorId === BAGSPOT_CLOSED);
  const onBook = () => {
    if (busy) return;
    setBusy(true);
    actions
      .book()
      .catch((error: unknown) => debugLog('BOOK', error))
      .finally(() => setBusy(false));
  };

  const bookButton = (
    <ContainerPrimaryColorWithChild
      color={refused || closed ? 'secondaryLabelColor' : 'primaryColor'}
      onTap={onBook}
      label={s.book}
    >
      {busy && state === 'pending' ? (
        <IonSpinner name="crescent" className="detail-page__book-spinner" />
      ) : (
        <span
          className="ts-subheadBoldInverse"
          data-testid="book-button"
          data-refused={refused || undefined}
          data-closed={closed || undefined}
        >
          {allInCaps(s.book)}
        </span>
      )}
    </ContainerPrimaryColorWithChild>
  );

  return (
    <div className="detail-page" data-testid="detail-page" data-bagspot-id={bagspot.id ?? ''}>
      <BagspotDetailHeader bagspot={bagspot} trailing={bookButton} />
      <div className="detail-page__list">
        <BagspotChips bagspot={bagspot} status={closed ? OpeningStatus.closed : status} />
        <CalendarBagPriceRowDetailView
          priceText={priceBoxText(state, booking)}
          onCalendar={() => void actions.changeDates()}
          onLuggage={() => void actions.changeBags()}
          onPrice={() => actions.tapPrice()}
        />
        <DateAndBagsRow stow={stow} />
        <div className="chosen-times" data-testid="chosen-times">
          <TicketRows lines={chosenTimeLines(s, stow, dateLocale)} color="labelColor" />
        </div>
        <div className="detail-page__banner">
          <NotificationContainer stow={stow} message={refused ? booking.quoteErrorId : ''} />
        </div>
        {closed && (
          <ClosedAtTimesView
            bagspot={bagspot}
            dropOff={stow.dropOff}
            pickUp={stow.pickUp}
            languageCode={dateLocale}
          />
        )}
        {opened && <BagspotPhoto bagspot={bagspot} />}
        {opened && <BagspotDetailViews bagspot={bagspot} hideAddress />}
      </div>
    </div>
  );
}
