import type { Api, BookingParameters } from '@/api/api';
import type { Bagspot, OpeningStatus } from '@/model/bagspot';
import type { Item as ReviewItem } from '@/model/reviewModel';
import type { BrightnessPort } from '@/platform/brightness/types';
import type { Marker } from '@/platform/map/marker';
import type { MarkerIconLoader } from '@/platform/map/marker';
import type { CameraPosition } from '@/platform/map/types';
import type { LatLng, LatLngBounds } from '@/util/geo';
import { getOpeningForBagspot } from '@/util/openingHours';
import type { Utility } from '@/util/utility';
import { BagspotDetails } from './bagspotDetails';
import { BagspotSearch, type ListingState, type SortValue } from './bagspotSearch';
import { ChangeNotifier } from './changeNotifier';
import { MapMarkers } from './mapMarkers';

export type { ListingState, SortValue } from './bagspotSearch';

/** The calls of the booking service this object makes. */
export type CrudApi = Pick<
  Api,
  'fetchBagspotsByLatLng' | 'getBagspotById' | 'getReviewsFeatured' | 'getReviews'
>;

/** Where the camera goes for one Bagspot: close in, the Bagspot a little above the centre (over the sheet). */
export function bagspotCameraPosition(bagspot: Bagspot): CameraPosition {
  return {
    target: { latitude: bagspot.latitude - 0.003, longitude: bagspot.longitude },
    zoom: 16,
    bearing: 0,
    tilt: 0,
  };
}

export interface CrudProviderDeps {
  utility: Utility;
  api: CrudApi;
  icons: MarkerIconLoader;
  brightness: BrightnessPort;
  /** The booking parameters: the chosen bags and times the loads and opening states follow. */
  parameters: () => BookingParameters;
}

/**
 * The Bagspots around the point the user looks at, in three parts of their own: the search and
 * paging of Bagspots with their distances and the sorted list the sheet shows (`BagspotSearch`),
 * the map markers (`MapMarkers`), and what the detail views load (`BagspotDetails`). This object is
 * their entry point and notifies for them, and keeps the two spinner flags of the map screen.
 */
export class CrudProvider extends ChangeNotifier {
  readonly api: CrudApi;
  private readonly search: BagspotSearch;
  private readonly mapMarkers: MapMarkers;
  private readonly details: BagspotDetails;
  #locationPinActive = false;
  #isLoading = false;

  constructor(deps: CrudProviderDeps) {
    super();
    this.api = deps.api;
    const changed = () => this.notifyListeners();
    this.search = new BagspotSearch(deps.api, deps.parameters, changed);
    this.mapMarkers = new MapMarkers(
      deps.icons,
      deps.brightness,
      deps.parameters,
      (bagspot) => this.search.latestRecord(bagspot),
      changed,
    );
    this.details = new BagspotDetails(deps.api, (bagspot) => this.search.calculateDistance(bagspot), changed);
  }

  // ---- What screens read ----

  /** Every Bagspot loaded around the current point, each id once, in order of arrival. */
  get loadedBagspots(): readonly Bagspot[] {
    return this.search.loadedBagspots;
  }
  /** What the list shows, sorted. */
  get visibleBagspots(): readonly Bagspot[] {
    return this.search.visibleBagspots;
  }
  get sortValue(): SortValue {
    return this.search.sortValue;
  }
  /** A load around the current point is waiting for its first page. */
  get isFetching(): boolean {
    return this.search.isFetching;
  }
  /** The point locations are loaded around and distances measured from. */
  get currentLocation(): LatLng {
    return this.search.currentLocation;
  }
  /** The name of the place the current point was chosen as (the search field shows it); empty otherwise. */
  get placeName(): string {
    return this.search.placeName;
  }
  /** How the last load of the list went (its error state offers Retry). */
  get listingState(): ListingState {
    return this.search.listingState;
  }
  get markers(): ReadonlyMap<string, Marker> {
    return this.mapMarkers.markers;
  }
  get selectedMarkers(): ReadonlySet<Marker> {
    return this.mapMarkers.selectedMarkers;
  }
  /** While set, the map shows only `selectedMarkers`. */
  get showSelectedMarker(): boolean {
    return this.mapMarkers.showSelectedMarker;
  }
  get featuredReviews(): readonly ReviewItem[] {
    return this.details.featuredReviews;
  }
  /** Reviews of the Bagspot whose detail is open. */
  get bagspotReviews(): readonly ReviewItem[] {
    return this.details.bagspotReviews;
  }
  /** The Bagspot last fetched by id. */
  get selectedBagspot(): Bagspot | null {
    return this.details.selectedBagspot;
  }
  /** The map screen is locating the device; cleared after each load. */
  get locationPinActive(): boolean {
    return this.#locationPinActive;
  }
  /** A searched place is loading (set by the map screen). */
  get isLoading(): boolean {
    return this.#isLoading;
  }

  // ---- Loads ----

  /**
   * Loads every page around `currentLocation` (now and in an hour, one bag), giving each record
   * its opening status for the chosen times; the list and markers follow after each page. A second
   * call while the first page is on its way returns at once.
   */
  async fetchBagspotsCurrentPosition(): Promise<void> {
    this.mapMarkers.warmPins();
    await this.search.loadAround(() => this.pageTakenIn());
  }

  /**
   * Loads every page around a searched point, which becomes the current point (named `name`), for
   * the given times; `onPage` runs after each page (the map screen moves the camera there).
   */
  async getSearchWithLatLng(
    point: LatLng,
    dropOff: Date,
    pickUp: Date,
    name = '',
    onPage?: () => void,
  ): Promise<void> {
    this.mapMarkers.warmPins();
    await this.search.loadSearch(point, dropOff, pickUp, name, async () => {
      this.notifyListeners();
      await this.mapMarkers.getMarkers(this.search.loadedBagspots);
      onPage?.();
      this.notifyListeners();
    });
  }

  /**
   * Loads every page around the current point for the chosen bags and times (a bag count or times
   * changed). Only an accepted first page replaces the lists, so no Bagspots drop away on a failure.
   */
  async fetchBagspotByDetails(): Promise<void> {
    await this.search.loadForDetails(() => this.pageTakenIn());
  }

  /** Loads again what the last load asked for: the list's Retry after a failure. */
  async retryListing(): Promise<void> {
    await this.search.retry(() => this.pageTakenIn());
  }

  private async pageTakenIn(): Promise<void> {
    await this.mapMarkers.getMarkers(this.search.loadedBagspots);
    this.#locationPinActive = false;
    this.notifyListeners();
  }

  /** Loads one Bagspot, with its distance from the current point, into `selectedBagspot`. */
  fetchBagspotById(id: string): Promise<void> {
    return this.details.fetchBagspotById(id);
  }

  /** Appends the featured reviews (the list is not emptied first). */
  fetchFeaturedReviews(): Promise<void> {
    return this.details.fetchFeaturedReviews();
  }

  /** Replaces `bagspotReviews` with the reviews of one Bagspot. */
  fetchReviews(bagspotId: string): Promise<void> {
    return this.details.fetchReviews(bagspotId);
  }

  // ---- Markers ----

  /** Rebuilds the markers from `bagspots` (the loaded ones unless told) in the platform's brightness. */
  getMarkers(bagspots: readonly Bagspot[] = this.search.loadedBagspots): Promise<void> {
    return this.mapMarkers.getMarkers(bagspots);
  }

  /** Empties the markers and builds them again from the loaded Bagspots (the app came back). */
  reCreateMarkers(): Promise<void> {
    this.mapMarkers.clear();
    return this.mapMarkers.getMarkers(this.search.loadedBagspots);
  }

  /** Where a marker's tap goes (the map screen); returns the function that detaches it. */
  setMarkerTapHandler(handler: (bagspot: Bagspot) => void): () => void {
    return this.mapMarkers.setTapHandler(handler);
  }

  /** Shows only the Bagspot's marker, at twice the size, with the picture for its status. */
  changeSpecificMarkerOnClick(bagspot: Bagspot, id: string | null): Promise<void> {
    return this.mapMarkers.changeSpecificMarkerOnClick(bagspot, id);
  }

  changeSpecificMarkerToPrevious(): void {
    this.mapMarkers.changeSpecificMarkerToPrevious();
  }

  // ---- The list ----

  /** Limits the list to the loaded Bagspots inside the map's visible region, in the chosen order. */
  setListWithViewport(region: LatLngBounds): void {
    this.search.setListWithViewport(region);
    this.notifyListeners();
  }

  sortBagspotsDistance(): void {
    this.search.sortBagspotsDistance();
    this.notifyListeners();
  }

  sortBagspotsByRating(): void {
    this.search.sortBagspotsByRating();
    this.notifyListeners();
  }

  sortBySpecificFilter(): void {
    this.search.sortBySpecificFilter();
    this.notifyListeners();
  }

  /** Sorts the list the new way. */
  changeSortValue(value: SortValue): void {
    this.search.changeSortValue(value);
    this.notifyListeners();
  }

  calculateDistanceForAll(): void {
    this.search.calculateDistanceForAll();
    this.notifyListeners();
  }

  /** Metres from the current point. */
  calculateDistance(point: LatLng): number {
    return this.search.calculateDistance(point);
  }

  /** A new current point, named `name` when it is a place the traveller chose. */
  setCurrentLocation(point: LatLng, name = ''): void {
    this.search.setCurrentLocation(point, name);
    this.notifyListeners();
  }

  /** Toggles the location button's spinner, or sets it when told which way. */
  locationPinState(active: boolean = !this.#locationPinActive): void {
    this.#locationPinActive = active;
    this.notifyListeners();
  }

  /** Toggles the searched-place spinner, or sets it when told which way. */
  setLoading(loading: boolean = !this.#isLoading): void {
    this.#isLoading = loading;
    this.notifyListeners();
  }

  getOpeningForBagspot(bagspot: Bagspot, pickUp: Date, dropOff: Date): OpeningStatus {
    return getOpeningForBagspot(bagspot, pickUp, dropOff);
  }
}
