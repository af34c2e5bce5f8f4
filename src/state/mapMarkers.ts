import type { BookingParameters } from '@/api/api';
import type { Bagspot } from '@/model/bagspot';
import type { BrightnessPort } from '@/platform/brightness/types';
import { Marker } from '@/platform/map/marker';
import type { MarkerIcon, MarkerIconLoader } from '@/platform/map/marker';
import { debugLog } from '@/util/debugLog';
import { getOpeningForBagspot, openingStatusFor } from '@/util/openingHours';
import { NORMAL_PIN_WIDTH, pinPair, SELECTED_PIN_WIDTH, showsOpen } from './markerPins';

/**
 * The map markers: one per loaded Bagspot, whose picture tells open from closed for the chosen
 * times in the platform's brightness, and the one enlarged marker of a tapped Bagspot. A marker's
 * tap goes to the handler the map screen gives. Part of `CrudProvider`.
 */
export class MapMarkers {
  #markers = new Map<string, Marker>();
  #selectedMarkers = new Set<Marker>();
  #showSelectedMarker = false;
  /** Grows whenever the enlarged marker is given up, so a late enlargement cannot come back. */
  private selectionRound = 0;
  private tapHandler: ((bagspot: Bagspot) => void) | null = null;

  constructor(
    private readonly icons: MarkerIconLoader,
    private readonly brightness: BrightnessPort,
    private readonly parameters: () => BookingParameters,
    /** The loaded record with a Bagspot's id as it is now (a tap shows that one). */
    private readonly latestRecord: (bagspot: Bagspot) => Bagspot,
    private readonly changed: () => void,
  ) {}

  /** One marker per loaded Bagspot, by marker id. */
  get markers(): ReadonlyMap<string, Marker> {
    return this.#markers;
  }
  /** The one enlarged marker of the tapped Bagspot. */
  get selectedMarkers(): ReadonlySet<Marker> {
    return this.#selectedMarkers;
  }
  /** While set, the map shows only `selectedMarkers`. */
  get showSelectedMarker(): boolean {
    return this.#showSelectedMarker;
  }

  /** Where a marker's tap goes (the map screen, while it is on screen); returns the function that detaches it. */
  setTapHandler(handler: (bagspot: Bagspot) => void): () => void {
    this.tapHandler = handler;
    return () => {
      if (this.tapHandler === handler) this.tapHandler = null;
    };
  }

  /**
   * Rebuilds the markers from `bagspots` in the platform's current brightness, with the open or
   * closed picture by each one's status, notifying after every marker. A newer rebuild that
   * starts meanwhile takes over.
   */
  async getMarkers(bagspots: readonly Bagspot[]): Promise<void> {
    const markers = new Map<string, Marker>();
    this.#markers = markers;
    this.changed();
    const icons = await this.pins(NORMAL_PIN_WIDTH);
    if (this.#markers !== markers) return;
    const { pickUp, dropOff } = this.parameters();
    const statusOf = openingStatusFor(pickUp, dropOff);
    for (const bagspot of bagspots) {
      const icon = showsOpen(statusOf(bagspot)) ? icons.open : icons.closed;
      const marker = new Marker(String(bagspot.id), bagspot.latitude, bagspot.longitude, icon, () =>
        this.tapHandler?.(this.latestRecord(bagspot)),
      );
      markers.set(marker.markerId, marker);
      this.changed();
    }
  }

  /** Empties the markers (they are rebuilt next). */
  clear(): void {
    this.#markers = new Map();
    this.changed();
  }

  /** Shows only the Bagspot's marker, at twice the size, with the picture for its status. */
  async changeSpecificMarkerOnClick(bagspot: Bagspot, id: string | null): Promise<void> {
    const round = this.selectionRound;
    const icons = await this.pins(SELECTED_PIN_WIDTH);
    if (round !== this.selectionRound) return;
    this.#selectedMarkers = new Set();
    const marker = this.#markers.get(String(id));
    if (marker === undefined) {
      debugLog('no marker to enlarge for', id);
      return;
    }
    const { pickUp, dropOff } = this.parameters();
    const open = showsOpen(getOpeningForBagspot(bagspot, pickUp, dropOff));
    this.#selectedMarkers.add(marker.withIcon(open ? icons.open : icons.closed));
    this.#showSelectedMarker = true;
    this.changed();
  }

  changeSpecificMarkerToPrevious(): void {
    this.selectionRound += 1;
    this.#showSelectedMarker = false;
    this.changed();
  }

  /** Starts decoding the marker pictures while the first page is on its way. */
  warmPins(): void {
    this.pins(NORMAL_PIN_WIDTH).catch((error: unknown) => debugLog('marker pictures', error));
  }

  /** The open and closed pictures of the platform's current brightness at one width. */
  private async pins(width: number): Promise<{ open: MarkerIcon; closed: MarkerIcon }> {
    const assets = pinPair(this.brightness.current());
    const [open, closed] = await Promise.all([
      this.icons.getBitmapDescriptorFromAssetBytes(assets.open, width),
      this.icons.getBitmapDescriptorFromAssetBytes(assets.closed, width),
    ]);
    return { open, closed };
  }
}
