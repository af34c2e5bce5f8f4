import { memo, useDeferredValue, useEffect, useMemo, useRef, type RefObject, type UIEvent } from 'react';
import { useRoot } from '@/state/root';
import { NotificationContainer } from '@/components/banner/NotificationContainer';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { DateAndBagsRow } from '@/components/picker/DateAndBagsRow';
import { PersistantHeader } from '@/components/layout/PersistantHeader';
import { showDateAndTimePicker } from '@/components/picker/BottomSheetDateAndTimePicker';
import { useS } from '@/l10n/LocalizationScope';
import { showPermissionIosSheet } from '@/screens/onboarding/PermissionIosSheet';
import type { CrudProvider } from '@/state/crudProvider';
import { SearchState } from '@/state/searchState';
import type { StowProvider } from '@/state/stowProvider';
import { useDateLocale } from '@/state/useDateLocale';
import { useNotifier, useNotifierValue } from '@/state/useNotifier';
import { warmBagspotDetail } from '@/screens/detail/warmBagspotDetail';
import { inCaps } from '@/util/formatting';
import { whenIdle } from '@/util/whenIdle';
import { showBagPicker } from './BagPickerSheet';
import { EmptyScreenMapList } from './EmptyScreenMapList';
import { FilterPickerSheet } from './FilterPickerSheet';
import { GoogleMapsView } from './GoogleMapsView';
import { ListingProblem } from './ListingProblem';
import { ListViewBagspots } from './ListViewBagspots';
import { MapScreenActions } from './mapScreenActions';
import { bagspotDetailContext } from './openBagspotDetail';
import { SearchCalendarBagsRow } from './SearchCalendarBagsRow';
import { SearchPlaceView } from './SearchPlaceView';
import { sheetHeight, sheetStateForListScroll } from './sheetRules';
import { useScreenMetrics } from './useScreenMetrics';
import { useSheetDrag } from './useSheetDrag';
import { useSheetSlide } from './useSheetSlide';
import './MapScreen.css';

/** The sheet animates to a new height over this long; list scrolls meanwhile do not move it again. */
const SHEET_ANIMATION_MS = 150;

/**
 * The map tab: the map (or an empty area until the home page lets it show) and, over its lower
 * part, the sheet with the search row, the chosen date and bags with the sort order, the
 * availability banner and the list of Bagspots. The sheet is dragged between its three heights.
 */
export function MapScreen() {
  const root = useRoot();
  const s = useS();
  const sheet = useNotifier(root.sheetAnimationProvider);
  const crud = useNotifier(root.crudProvider);
  // The pieces that show the choice follow it themselves; the screen itself only shows whether
  // more than one bag is chosen (so a tap that picks a Bagspot does not draw it again).
  const stow = root.stowProvider;
  const manyBags = useNotifierValue(stow, (s) => s.bagCount !== 1);
  const screen = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLDivElement>(null);
  const shown = useRef(false);
  const settledAt = useRef(0);
  const metrics = useScreenMetrics(screen);

  const actions = useMemo(
    () =>
      new MapScreenActions({
        crud: root.crudProvider,
        sheet: root.sheetAnimationProvider,
        stow: root.stowProvider,
        booking: root.bookingProvider,
        location: root.locationProvider,
        geolocation: root.platform.geolocation,
        utility: root.utility,
        texts: root.texts,
        detail: bagspotDetailContext(root.sheets),
        showPermissionSheet: () => showPermissionIosSheet(root),
        showPlaceSearch: (onTapSearchPlaceItem) =>
          root.sheets.lugoraBottomSheet(<SearchPlaceView onTapSearchPlaceItem={onTapSearchPlaceItem} />),
        showDateAndTimePicker: () => showDateAndTimePicker(root, root.stowProvider),
        showBagPicker: () => showBagPicker(root, root.stowProvider),
        showSortPicker: () => root.sheets.materialSheetSmall(<FilterPickerSheet crud={root.crudProvider} />),
        showNotice: (message) => root.snackBars.showColoredSnackBar(message, 'dangerColor'),
        shown,
      }),
    [root],
  );

  useEffect(() => {
    shown.current = true;
    // A marker's tap opens its Bagspot on this screen.
    const detach = root.crudProvider.setMarkerTapHandler((bagspot) => void actions.onMarkerTapped(bagspot));
    return () => {
      shown.current = false;
      detach();
    };
  }, [root, actions]);

  // The sheet follows its state in a render that gives way to frames and touches: a pan of the
  // map folds it from inside a finger's move, which must not wait for the screen to be drawn.
  const state = useDeferredValue(sheet.searchState);
  const height = sheetHeight(state, sheet.detailOpen, metrics);
  const closedHeight = sheetHeight(SearchState.closed, false, metrics);
  const fullHeight = sheetHeight(SearchState.full, false, metrics);
  const { dragHeight, ref: dragHandle } = useSheetDrag(height, closedHeight, fullHeight, (velocity) =>
    actions.sheetDragEnded(velocity),
  );

  const sheetElement = useSheetSlide(height, dragHeight, SHEET_ANIMATION_MS, closedHeight);

  useEffect(() => {
    settledAt.current = performance.now() + SHEET_ANIMATION_MS + 50;
  }, [state]);

  // The map's library loads and starts while the screen is still covered (by the splash, or by
  // the empty area that stands in for the map at first), so the map is made at once when it shows.
  useEffect(() => whenIdle(() => root.platform.map.prepare?.(), 300), [root]);

  // What a first tap on an entry or a marker would build on its way to the detail, built while
  // the screen has nothing else to do, once there is something to tap.
  const dateLocale = useDateLocale();
  const tappable = crud.visibleBagspots.length > 0;
  useEffect(() => {
    if (!tappable) return;
    return whenIdle(() => {
      const currencies = new Set<string>();
      for (const bagspot of root.crudProvider.visibleBagspots.slice(0, 50)) {
        const code = bagspot.pricingStructure.ccy;
        if (code !== null && code !== '') currencies.add(code);
      }
      warmBagspotDetail(dateLocale, currencies);
    }, 2000);
  }, [root, tappable, dateLocale]);

  // The list follows the Bagspots in a render of its own that gives way to gestures and frames,
  // so a pan's end or a page of results never holds the map up while the entries are made.
  const listVersion = useDeferredValue(crud.version);

  const onListScroll = (event: UIEvent<HTMLDivElement>) => {
    // A height change moves the list's end, which scrolls it too: that is not the user's scroll.
    if (performance.now() < settledAt.current) return;
    const next = sheetStateForListScroll(event.currentTarget.scrollTop, sheet.searchState);
    if (next !== null) sheet.setSearching(next);
  };

  const sortLabel = inCaps(crud.sortValue === 'distance' ? s.distance : s.rating);
  const sortButton = (
    <button
      type="button"
      className="plain-button map-sheet__sort hit-area"
      onClick={() => void actions.onTapSort()}
      aria-label={`${s.sort}: ${sortLabel}`}
      data-testid="sort-button"
    >
      <span className="ts-subheadPrimary">{sortLabel}</span>
      <SvgIcon icon="assets/icons/glyphsPrimaryExpand.svg" size={16} color="var(--c-primaryColor)" />
    </button>
  );

  return (
    <div className="map-screen" ref={screen} data-testid="map-screen">
      {sheet.hideMap ? <div className="map-screen__empty" /> : <GoogleMapsView sheet={sheet} />}
      <section
        className="map-sheet"
        aria-label={s.bagspotDetail}
        data-testid="map-sheet"
        data-state={state}
        ref={sheetElement}
      >
        <div className="map-sheet__top" ref={dragHandle} data-testid="sheet-handle">
          <PersistantHeader />
          <SearchCalendarBagsRow
            locating={crud.locationPinActive}
            placeName={crud.placeName}
            // The dot says more than one bag is chosen: it goes when the count is back to one.
            bagsSelected={manyBags}
            onSearch={() => void actions.onTapSearchPlaceView()}
            onLocate={() => void actions.onTapLocationPin()}
            onCalendar={() => void actions.onTapCalendar()}
            onBags={() => void actions.onTapBags()}
          />
          {state !== SearchState.closed && <DateAndBagsRow stow={stow} trailing={sortButton} />}
          <NotificationContainer stow={stow} />
        </div>
        <div
          className="map-sheet__list"
          ref={list}
          onScroll={onListScroll}
          data-testid="sheet-list"
          data-slide-keeps-size
        >
          <SheetList crud={crud} version={listVersion} scrollElement={list} stow={stow} actions={actions} />
        </div>
      </section>
    </div>
  );
}

/**
 * The sheet's list of `visibleBagspots`, or the empty-result placeholder; drawn again only when
 * `version` (the Bagspots' notification count as the list last saw it) moves on.
 */
const SheetList = memo(function SheetList({
  crud,
  scrollElement,
  stow,
  actions,
}: {
  crud: CrudProvider;
  version: number;
  scrollElement: RefObject<HTMLDivElement | null>;
  stow: StowProvider;
  actions: MapScreenActions;
}) {
  const state = crud.listingState;
  if (crud.visibleBagspots.length === 0) {
    if (state === 'failed') return <ListingProblem state="failed" onRetry={() => actions.retryListing()} />;
    if (state === 'loading' || state === 'idle') return <ListingProblem state="loading" onRetry={() => {}} />;
    return <EmptyScreenMapList />;
  }
  return (
    <>
      {state === 'failed' && <ListingProblem state="failed" onRetry={() => actions.retryListing()} />}
      <ListViewBagspots
        bagspots={crud.visibleBagspots}
        scrollElement={scrollElement}
        stow={stow}
        onTap={(bagspot) => void actions.onTapImage(bagspot)}
      />
    </>
  );
});
