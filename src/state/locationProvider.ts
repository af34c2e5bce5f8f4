import type { GeocodingPort } from '@/platform/geocoding/types';
import { isRefused, type GeolocationPort, type LocationPermission } from '@/platform/geolocation/types';
import type { PlacePrediction, PlacesClient, PlacesPort } from '@/platform/places/types';
import { debugLog } from '@/util/debugLog';
import { normalizedLatLng, type LatLng } from '@/util/geo';
import type { Utility } from '@/util/utility';
import { ChangeNotifier } from './changeNotifier';

/**
 * The device's location (permission, service, position, its address for analytics) and the place
 * search behind the search sheet (suggestions for a text, the coordinate of a chosen one).
 *
 * Suggestion requests are neither cancelled nor queued, but only the answer to the latest request
 * is kept: an older one that arrives last is dropped, so the list always answers the text that is
 * in the field now.
 */
export class LocationProvider extends ChangeNotifier {
  #placesClient: PlacesClient | null = null;
  #predictionList: PlacePrediction[] | null = null;
  #currentPosition: LatLng | null = null;
  #permission: LocationPermission = 'denied';
  #serviceEnabled: boolean = false;
  /** The last suggestion request failed (the field says so; the next keystroke asks again). */
  #predictionsFailed: boolean = false;

  get placesClient(): PlacesClient | null {
    return this.#placesClient;
  }
  get predictionList(): PlacePrediction[] | null {
    return this.#predictionList;
  }
  get currentPosition(): LatLng | null {
    return this.#currentPosition;
  }
  get permission(): LocationPermission {
    return this.#permission;
  }
  get serviceEnabled(): boolean {
    return this.#serviceEnabled;
  }
  get predictionsFailed(): boolean {
    return this.#predictionsFailed;
  }

  /** Grows with every suggestion request and every emptying, so stale answers can be told apart. */
  private predictionRound = 0;

  constructor(
    private readonly utility: Utility,
    private readonly geolocation: GeolocationPort,
    private readonly geocoding: GeocodingPort,
    private readonly places: PlacesPort,
  ) {
    super();
  }

  get predictions(): readonly PlacePrediction[] {
    return this.#predictionList ?? [];
  }

  /** Empties the suggestions and starts a new place search session. */
  async initialization(): Promise<void> {
    this.predictionRound += 1;
    this.#predictionList = [];
    this.#predictionsFailed = false;
    this.#placesClient = this.places.createClient();
  }

  /**
   * Asks for the permission where it is refused, then, with the location service on, reads the
   * position. Never fails: a failure on the way ends it quietly with what was stored so far.
   */
  async initLocation(): Promise<void> {
    try {
      this.#permission = await this.geolocation.checkPermission();
      if (isRefused(this.#permission)) {
        this.utility.logEvent('shared_location', { current_location_permission_granted: 'false' });
        this.#permission = await this.geolocation.requestPermission();
      }
      this.#serviceEnabled = await this.geolocation.isLocationServiceEnabled();
      if (this.#serviceEnabled) {
        this.#currentPosition = await this.geolocation.getCurrentPosition();
        this.notifyListeners();
        void this.currentLocationToAddress();
        this.utility.logEvent('shared_location', { current_location_permission_granted: 'true' });
      }
    } catch (error) {
      debugLog('initLocation', error);
    }
    this.notifyListeners();
  }

  /** Reads the device position; false (keeping the old one) when it cannot be read. */
  async getCurrentLocation(): Promise<boolean> {
    try {
      this.#currentPosition = await this.geolocation.getCurrentPosition();
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog('getCurrentLocation', error);
      return false;
    }
  }

  /** Logs the device position with the first address found for it; nothing when none is found. */
  async currentLocationToAddress(): Promise<void> {
    try {
      await this.getCurrentLocation();
      const position = this.#currentPosition;
      if (position === null) return;
      const addresses = await this.geocoding.reverse(position);
      const first = addresses[0];
      if (first === undefined) return;
      this.utility.logEvent('user_location', {
        latitude: String(position.latitude),
        longitude: String(position.longitude),
        location: first.formatted,
      });
      this.notifyListeners();
    } catch (error) {
      debugLog('currentLocationToAddress', error);
    }
  }

  /**
   * Suggestions for the text alone. A failure keeps the previous list, marks `predictionsFailed`
   * (until the next answer) and reaches the caller.
   */
  async fetchAutoCompletePredictions(query: string): Promise<void> {
    const round = ++this.predictionRound;
    const client = this.client();
    let predictions: PlacePrediction[];
    try {
      predictions = await client.findAutocompletePredictions(query);
    } catch (error) {
      if (round === this.predictionRound) {
        this.#predictionsFailed = true;
        this.notifyListeners();
      }
      throw error;
    }
    if (round !== this.predictionRound) return;
    this.#predictionList = predictions;
    this.#predictionsFailed = false;
    this.notifyListeners();
  }

  clearPredictions(): void {
    this.predictionRound += 1;
    this.#predictionList = [];
    this.#predictionsFailed = false;
    this.notifyListeners();
  }

  /**
   * The coordinate of a suggestion: latitude limited to -90…90, longitude brought into -180…180
   * (180 itself becomes -180). Failures, and a place without a location, reach the caller.
   */
  async getLatLngFromPlaceId(placeId: string): Promise<LatLng> {
    const place = await this.client().fetchPlace(placeId, ['address', 'location', 'name']);
    if (place.location === null) throw new Error(`the place ${placeId} has no location`);
    return normalizedLatLng(place.location.latitude, place.location.longitude);
  }

  private client(): PlacesClient {
    this.#placesClient ??= this.places.createClient();
    return this.#placesClient;
  }
}
