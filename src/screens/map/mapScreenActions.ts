import type { S } from '@/l10n/S';
import type { Bagspot } from '@/model/bagspot';
import { isRefused, type GeolocationPort } from '@/platform/geolocation/types';
import type { BagspotDetailContext } from '@/state/bagspotDetailContext';
import type { BookingProvider } from '@/state/bookingProvider';
import { bagspotCameraPosition, type CrudProvider } from '@/state/crudProvider';
import type { LocationProvider } from '@/state/locationProvider';
import { SearchState } from '@/state/searchState';
import type { SheetAnimationProvider } from '@/state/sheetAnimationProvider';
import type { StowProvider } from '@/state/stowProvider';
import { bagspotParams } from '@/util/bagspotParams';
import { debugLog } from '@/util/debugLog';
import type { LatLng } from '@/util/geo';
import type { Utility } from '@/util/utility';
import { withTimeout } from '@/util/withTimeout';
import { followVisibleRegion } from './mapViewBehaviour';
import { sheetStateAfterDrag } from './sheetRules';

/** How long after the place search closes the list is limited to the visible region again. */
export const AFTER_SEARCH_MS = 500;
/** The zoom the location button asks for (the map raises it to its minimum). */
export const LOCATE_ZOOM = 7;
/** How long the location button waits for the device's position before it says none came. */
export const LOCATE_LIMIT_MS = 10_000;

/** What the map screen's handlers work with: the root's objects, the location port and the sheets they open. */
export interface MapScreenDeps {
  readonly crud: CrudProvider;
  readonly sheet: SheetAnimationProvider;
  readonly stow: StowProvider;
  readonly booking: BookingProvider;
  readonly location: LocationProvider;
  readonly geolocation: GeolocationPort;
  readonly utility: Utility;
  /** The texts of the notices it shows. */
  readonly texts: S;
  readonly detail: BagspotDetailContext;
  readonly showPermissionSheet: () => Promise<void>;
  readonly showPlaceSearch: (onTapSearchPlaceItem: MapScreenActions['onTapSearchPlaceItem']) => Promise<void>;
  /** The date and time picker; true after a valid save. */
  readonly showDateAndTimePicker: () => Promise<boolean | undefined>;
  readonly showBagPicker: () => Promise<void>;
  readonly showSortPicker: () => Promise<void>;
  /** A short notice at the top of the screen (a position that did not come). */
  readonly showNotice: (message: string) => void;
  /** Whether the map screen is still on screen. */
  readonly shown: { readonly current: boolean };
}

/** The map screen's handlers, apart from drawing. */
export class MapScreenActions {
  /** Searched places still loading; the spinner shows while any is. */
  private searches = 0;

  constructor(private readonly deps: MapScreenDeps) {}

  /** Drag of the sheet ended at `velocity` (points per second, negative upwards). */
  sheetDragEnded(velocity: number): void {
    const { sheet, utility } = this.deps;
    const next = sheetStateAfterDrag(sheet.searchState, velocity);
    if (next.swipedUp) utility.logEvent('result_swiped_up');
    sheet.setSearching(next.state);
  }

  /**
   * The location button: ask for the permission and the position; refused, the permission sheet
   * opens and the camera stays; granted, the map goes to the position, the search field names it,
   * the sheet stays up and the Bagspots around it load. The spinner shows until the position is
   * there, and a position that does not come within the bound is said so.
   */
  async onTapLocationPin(): Promise<void> {
    const { crud, location, geolocation, sheet, showPermissionSheet, showNotice } = this.deps;
    crud.locationPinState(true);
    try {
      let position: LatLng;
      try {
        position = await withTimeout(
          (async () => {
            await location.initLocation();
            if (isRefused(location.permission)) return null;
            return geolocation.getCurrentPosition();
          })(),
          LOCATE_LIMIT_MS,
        ).then((found) => {
          if (found === null) throw new PermissionRefused();
          return found;
        });
      } catch (error) {
        if (error instanceof PermissionRefused) {
          showPermissionSheet().catch((e: unknown) => debugLog('permission sheet', e));
        } else {
          debugLog('device position', error);
          showNotice(this.deps.texts.locationTimeout);
        }
        return;
      }
      crud.setCurrentLocation(position, this.deps.texts.yourLocation);
      void sheet.camera.flyTo({ target: position, zoom: LOCATE_ZOOM, tilt: 0, bearing: 0 }, { chosen: true });
      if (sheet.searchState === SearchState.closed) sheet.setSearching(SearchState.partial);
      void crud.fetchBagspotsCurrentPosition();
    } finally {
      crud.locationPinState(false);
    }
  }

  /** Opens the place search; after it has closed, the list follows the visible region again. */
  async onTapSearchPlaceView(): Promise<void> {
    await this.deps.showPlaceSearch(this.onTapSearchPlaceItem);
    setTimeout(() => void followVisibleRegion(this.deps.crud, this.deps.sheet), AFTER_SEARCH_MS);
  }

  /**
   * The place search's callback: loads the Bagspots around the chosen place (named `name` in the
   * search field), with the spinner on meanwhile; the camera flies there and the sheet stays up
   * with the place's list in view.
   */
  readonly onTapSearchPlaceItem = async (
    crud: CrudProvider,
    sheet: SheetAnimationProvider,
    point: LatLng,
    name = '',
  ): Promise<void> => {
    const { stow } = this.deps;
    if (this.searches++ === 0) crud.setLoading(true);
    if (sheet.searchState === SearchState.closed) sheet.setSearching(SearchState.partial);
    let flown = false;
    try {
      await crud.getSearchWithLatLng(point, stow.dropOff, stow.pickUp, name, () => {
        if (flown) return;
        flown = true;
        // Zoom 0: the map raises it to its smallest zoom, so the place shows with its surroundings.
        void sheet.camera.flyTo({ target: point, bearing: 0, tilt: 0, zoom: 0 }, { chosen: true });
        sheet.notifyListeners();
      });
    } finally {
      if (--this.searches === 0) crud.setLoading(false);
    }
  };

  /** Calendar button: only a saved choice re-quotes, shows the banner, blinks the dates and reloads. */
  async onTapCalendar(): Promise<void> {
    const { stow, booking, showDateAndTimePicker, shown } = this.deps;
    const result = await showDateAndTimePicker();
    if (result !== true) return;
    void booking.fetchQuotePrice(stow);
    stow.showNotification();
    stow.setAnimationWithTimer(true);
    if (shown.current) this.reloadForChoice();
  }

  /** Bag button: however the picker closed, reload for the bags, show the banner, blink the bags. */
  async onTapBags(): Promise<void> {
    const { stow, showBagPicker, shown } = this.deps;
    await showBagPicker();
    if (!shown.current) return;
    this.reloadForChoice();
    stow.showNotification();
    stow.setAnimationWithTimer(false);
  }

  /** Sort button: the picker; a changed order loads the area again, every page of it. */
  async onTapSort(): Promise<void> {
    const { crud, showSortPicker, shown } = this.deps;
    const before = crud.sortValue;
    await showSortPicker();
    if (shown.current && crud.sortValue !== before) this.reloadForChoice();
  }

  /** The list's Retry after a load that failed. */
  retryListing(): void {
    void this.deps.crud.retryListing();
  }

  /**
   * A list entry: the Bagspot is chosen and its detail opens; once the detail's sheet has started
   * to rise, its quote is asked for, the list's sheet makes way, the marker is singled out and
   * the camera zooms in (the frame the sheet rises from holds nothing else). Once the detail has
   * closed, everything comes back.
   */
  async onTapImage(bagspot: Bagspot): Promise<void> {
    const { sheet, stow, booking, utility } = this.deps;
    stow.setBagspotId(bagspot.id);
    await this.showDetail(bagspot, () => {
      void booking.fetchQuotePrice(stow);
      sheet.setDetailOpen(true);
      sheet.setSearching(SearchState.closed);
      sheet.saveCurrentCameraPosition(sheet.cameraPosition);
      this.singleOut(bagspot);
      utility.logEvent('viewed_bagspot', bagspotParams(bagspot));
    });
    sheet.setDetailOpen(false);
    this.bringBack();
  }

  /**
   * A marker: the Bagspot is chosen and its detail opens; once the sheet has started to rise,
   * the tap is logged, then the quote asked for, the marker singled out and the camera saved and
   * zoomed in. Once the detail has closed, every marker and the camera come back.
   */
  async onMarkerTapped(bagspot: Bagspot): Promise<void> {
    const { sheet, stow, booking, utility } = this.deps;
    stow.setBagspotId(bagspot.id);
    await this.showDetail(bagspot, () => {
      utility.logEvent('map_element_clicked', bagspotParams(bagspot));
      void booking.fetchQuotePrice(stow);
      sheet.saveCurrentCameraPosition(sheet.cameraPosition);
      this.singleOut(bagspot);
    });
    this.bringBack();
  }

  /** The Bagspot's marker enlarged and the camera brought to it. */
  private singleOut(bagspot: Bagspot): void {
    const { sheet, crud } = this.deps;
    crud
      .changeSpecificMarkerOnClick(bagspot, bagspot.id)
      .catch((error: unknown) => debugLog('enlarged marker', error));
    void sheet.camera.flyTo(bagspotCameraPosition(bagspot));
  }

  /**
   * Shows the detail; `rising` runs once, as soon as its sheet has started to rise, and at the
   * latest once it has gone (a sheet that could not open still leaves the screen as a tap does).
   */
  private async showDetail(bagspot: Bagspot, rising: () => void): Promise<void> {
    let rose = false;
    const rise = () => {
      if (rose) return;
      rose = true;
      rising();
    };
    try {
      await this.deps.detail.openBagspotDetail(bagspot, rise);
    } catch (error) {
      debugLog('detail sheet', error);
    }
    rise();
  }

  private bringBack(): void {
    this.deps.crud.changeSpecificMarkerToPrevious();
    this.deps.sheet.restorePreviousCameraPosition();
  }

  private reloadForChoice(): void {
    void this.deps.crud.fetchBagspotByDetails();
  }
}

/** The position was not read: the permission is refused. */
class PermissionRefused extends Error {
  constructor() {
    super('the location permission is refused');
    this.name = 'PermissionRefused';
  }
}
