import type { BookingParameters } from '@/api/api';
import { describeAnswer } from '@/api/answer';
import { bagspotsPage, type LocationsApi, type PageOptions } from '@/api/locations';
import type { Bagspot, Bagspots } from '@/model/bagspot';
import { debugLog } from '@/util/debugLog';
import { boundsContain, distanceBetween, normalizedLatLng, type LatLng, type LatLngBounds } from '@/util/geo';
import { openingStatusFor } from '@/util/openingHours';
import { initialMapTarget } from './mapCamera';

export type SortValue = 'distance' | 'rating';

/**
 * How the last load of the list went: `idle` before any, `loading` while its pages come in,
 * `loaded` when every page was taken in, `failed` when a page got no answer that reads (the
 * Bagspots already shown stay, and `retry` loads again).
 */
export type ListingState = 'idle' | 'loading' | 'loaded' | 'failed';

/** Which of the three loads: around the current point, around a searched point, or for the chosen bags and times. */
type LoadKind = 'around' | 'search' | 'details';

interface Load {
  readonly kind: LoadKind;
  readonly point: LatLng;
  readonly options: (page: number) => PageOptions;
}

/**
 * The search and paging of Bagspots: every Bagspot loaded around the current point (each id
 * once), the list the sheet shows (all of them, or those in the map's visible region) in the
 * chosen order, their distances, and how the last load went. Part of `CrudProvider`.
 */
export class BagspotSearch {
  #loaded: Bagspot[] = [];
  #visible: Bagspot[] = [];
  #sortValue: SortValue = 'distance';
  #isFetching = false;
  #currentLocation: LatLng = initialMapTarget;
  #listing: ListingState = 'idle';
  #placeName = '';
  /** The last load, which a retry repeats. */
  private lastLoad: Load | null = null;
  /** Grows with every load, so a load that another has replaced stops taking pages in. */
  private round = 0;

  constructor(
    private readonly api: LocationsApi,
    private readonly parameters: () => BookingParameters,
    private readonly changed: () => void,
  ) {}

  /** Every Bagspot loaded around the current point, each id once, in order of arrival. */
  get loadedBagspots(): readonly Bagspot[] {
    return this.#loaded;
  }
  /** What the list shows, sorted. */
  get visibleBagspots(): readonly Bagspot[] {
    return this.#visible;
  }
  get sortValue(): SortValue {
    return this.#sortValue;
  }
  /** A load around the current point is waiting for its first page. */
  get isFetching(): boolean {
    return this.#isFetching;
  }
  /** The point locations are loaded around and distances measured from. */
  get currentLocation(): LatLng {
    return this.#currentLocation;
  }
  get listingState(): ListingState {
    return this.#listing;
  }
  /** The name of the place the current point was chosen as (a searched place, the device's position); empty otherwise. */
  get placeName(): string {
    return this.#placeName;
  }

  /**
   * Every page around the current point (now and in an hour, one bag), each record with its
   * opening status for the chosen times. A second call while the first page is on its way returns
   * at once. `onPage` runs after each page is in (the markers follow it).
   */
  async loadAround(onPage: () => Promise<void>): Promise<void> {
    if (this.#isFetching) return;
    this.#isFetching = true;
    this.#loaded = [];
    try {
      await this.run({ kind: 'around', point: this.#currentLocation, options: (page) => ({ page }) }, onPage);
    } finally {
      this.#isFetching = false;
    }
  }

  /** Every page around a searched point, which becomes the current point, for the given times. */
  async loadSearch(
    point: LatLng,
    dropOff: Date,
    pickUp: Date,
    name: string,
    onPage: () => Promise<void>,
  ): Promise<void> {
    this.#visible = [];
    this.#loaded = [];
    this.#currentLocation = point;
    this.#placeName = name;
    await this.run(
      { kind: 'search', point, options: (page) => ({ capacity: 1, dropoff: dropOff, pickup: pickUp, page }) },
      onPage,
    );
  }

  /**
   * Every page around the current point for the chosen bags and times. The lists are replaced once
   * the first page has come in, so a failure leaves the Bagspots shown as they were.
   */
  async loadForDetails(onPage: () => Promise<void>): Promise<void> {
    const chosen = this.parameters();
    const { bagCount, dropOff, pickUp } = chosen;
    await this.run(
      {
        kind: 'details',
        point: this.#currentLocation,
        options: (page) => ({ capacity: bagCount, dropoff: dropOff, pickup: pickUp, page }),
      },
      onPage,
    );
  }

  /** Repeats the last load (the list's Retry). */
  async retry(onPage: () => Promise<void>): Promise<void> {
    const load = this.lastLoad;
    if (load === null) return;
    if (load.kind === 'around') {
      if (this.#isFetching) return;
      this.#isFetching = true;
      this.#loaded = [];
    }
    try {
      await this.run(load, onPage);
    } finally {
      if (load.kind === 'around') this.#isFetching = false;
    }
  }

  /**
   * Requests pages 1, 2, … and takes each accepted page in, while the last page read said that more
   * follow. A refused page changes nothing and is skipped, but never past the page count the last
   * page read announced, so a service that keeps refusing cannot keep the loop going. A page with
   * no answer that reads ends the load as failed.
   */
  private async run(load: Load, onPage: () => Promise<void>): Promise<void> {
    const round = ++this.round;
    this.lastLoad = load;
    this.#listing = 'loading';
    this.changed();
    let hasNext = false;
    let pages: number | null = null;
    let taken = 0;
    for (let page = 1; ; page++) {
      if (load.kind === 'search') this.#currentLocation = load.point;
      const answer = await bagspotsPage(
        this.api,
        load.point.latitude,
        load.point.longitude,
        load.options(page),
      );
      if (round !== this.round) return;
      if (answer.kind === 'failed') {
        debugLog(`the Bagspots around the point (page ${page}) could not be loaded`, describeAnswer(answer));
        this.#isFetching = false;
        this.#listing = 'failed';
        this.changed();
        return;
      }
      if (answer.kind === 'ok') {
        if (taken++ === 0 && load.kind === 'details') {
          this.#visible = [];
          this.#loaded = [];
        }
        this.takeIn(load.kind, answer.value);
        await onPage();
        if (round !== this.round) return;
        hasNext = answer.value.hasNext === true;
        pages = answer.value.pages;
      } else {
        debugLog(`a page of Bagspots was refused (page ${page})`, describeAnswer(answer));
        if (pages === null || page >= pages) break;
      }
      if (!hasNext) break;
    }
    this.#listing = 'loaded';
    this.changed();
  }

  /** Takes one page in: records with their status (around the point), new ids only, the list following. */
  private takeIn(kind: LoadKind, page: Bagspots): void {
    let records: readonly Bagspot[] = page.items;
    if (kind === 'around') {
      const { pickUp, dropOff } = this.parameters();
      const statusOf = openingStatusFor(pickUp, dropOff);
      records = records.map((b) => b.copyWith({ openingStatus: statusOf(b) }));
    }
    this.appendLoaded(records);
    if (kind === 'details') this.#visible = [...this.#loaded];
    else this.appendNewToVisible();
    this.calculateDistanceForAll();
    this.sortBySpecificFilter();
    this.#isFetching = false;
  }

  /**
   * Limits the list to the loaded Bagspots inside `region` (which may span the 180th meridian), in
   * the chosen order.
   */
  setListWithViewport(region: LatLngBounds): void {
    const visible: Bagspot[] = [];
    const ids = new Set<string | null>();
    for (const bagspot of this.#loaded) {
      if (ids.has(bagspot.id)) continue;
      if (!boundsContain(region, normalizedLatLng(bagspot.latitude, bagspot.longitude))) continue;
      ids.add(bagspot.id);
      visible.push(bagspot);
    }
    this.#visible = visible;
    this.sortBySpecificFilter();
  }

  /** Nearest first. A Bagspot without a distance goes last. */
  sortBagspotsDistance(): void {
    if (this.#visible.length > 0) {
      this.#visible = [...this.#visible].sort((a, b) => (a.distance ?? Infinity) - (b.distance ?? Infinity));
    }
  }

  /** Best rated first. */
  sortBagspotsByRating(): void {
    this.#visible = [...this.#visible].sort((a, b) => b.rating - a.rating);
  }

  sortBySpecificFilter(): void {
    if (this.#sortValue === 'distance') this.sortBagspotsDistance();
    else this.sortBagspotsByRating();
  }

  changeSortValue(value: SortValue): void {
    this.#sortValue = value;
    this.sortBySpecificFilter();
  }

  /** Stores in every loaded record its distance from the current point (the list holds the same records). */
  calculateDistanceForAll(): void {
    const replaced = new Map<Bagspot, Bagspot>();
    this.#loaded = this.#loaded.map((bagspot) => {
      const measured = bagspot.copyWith({ distance: this.calculateDistance(bagspot) });
      replaced.set(bagspot, measured);
      return measured;
    });
    this.#visible = this.#visible.map((bagspot) => replaced.get(bagspot) ?? bagspot);
  }

  /** Metres from the current point. */
  calculateDistance(point: LatLng): number {
    return distanceBetween(this.#currentLocation, point);
  }

  /** A new current point, named `name` when it is a place the traveller chose (else it has none). */
  setCurrentLocation(point: LatLng, name = ''): void {
    this.#currentLocation = { latitude: point.latitude, longitude: point.longitude };
    this.#placeName = name;
  }

  /** The loaded record with the Bagspot's id as it is now (with its distance), else the one given. */
  latestRecord(bagspot: Bagspot): Bagspot {
    return this.#loaded.find((b) => b.id === bagspot.id) ?? bagspot;
  }

  /** Appends the records whose id is not loaded yet. */
  private appendLoaded(records: readonly Bagspot[]): void {
    const ids = new Set(this.#loaded.map((b) => b.id));
    const loaded = [...this.#loaded];
    for (const record of records) {
      if (ids.has(record.id)) continue;
      ids.add(record.id);
      loaded.push(record);
    }
    this.#loaded = loaded;
  }

  /** Appends to the list every loaded record whose id it does not hold yet. */
  private appendNewToVisible(): void {
    const ids = new Set(this.#visible.map((b) => b.id));
    const visible = [...this.#visible];
    for (const record of this.#loaded) {
      if (ids.has(record.id)) continue;
      ids.add(record.id);
      visible.push(record);
    }
    this.#visible = visible;
  }
}
