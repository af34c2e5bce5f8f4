import type { CameraPosition, MapController } from '@/platform/map/types';
import { ChangeNotifier } from './changeNotifier';
import { MapCamera } from './mapCamera';
import { SearchState } from './searchState';

export { initialCameraPosition, initialMapTarget } from './mapCamera';

/**
 * The map screen's shared state: the sheet's height state, whether a Bagspot's detail covers it,
 * and the two start-up flags; and, as a part of its own, the map's camera (`camera`), whose
 * operations this object keeps as the entry point. Every operation notifies after its change,
 * except the camera reports of the map and the detail cover, which only record.
 */
export class SheetAnimationProvider extends ChangeNotifier {
  /** The map's camera and controller. */
  readonly camera = new MapCamera(() => this.notifyListeners());
  #mapLoading = true;
  #hideMap = true;
  #searchState: SearchState = SearchState.partial;
  #detailOpen = false;

  /** The map is still starting; camera moves are ignored meanwhile. */
  get mapLoading(): boolean {
    return this.#mapLoading;
  }
  /** An empty area stands in for the map until the home page (or the onboarding) lets it show. */
  get hideMap(): boolean {
    return this.#hideMap;
  }
  get searchState(): SearchState {
    return this.#searchState;
  }
  /** A Bagspot's detail sheet opened from the list covers the screen; the sheet is hidden meanwhile. */
  get detailOpen(): boolean {
    return this.#detailOpen;
  }
  get googleMapController(): MapController | null {
    return this.camera.googleMapController;
  }
  /** The camera as last reported by the map. */
  get cameraPosition(): CameraPosition {
    return this.camera.cameraPosition;
  }
  /** Saved before the camera zooms in on one Bagspot. */
  get previousCameraPosition(): CameraPosition | null {
    return this.camera.previousCameraPosition;
  }

  setSearching(state: SearchState): void {
    this.#searchState = state;
    this.notifyListeners();
  }

  /** A list entry's detail sheet opens over the screen, or has gone; nobody is told. */
  setDetailOpen(open: boolean): void {
    this.#detailOpen = open;
  }

  setGoogleMapController(controller: MapController | null): void {
    this.camera.setController(controller);
  }

  setIsLoading(): void {
    this.#mapLoading = false;
    this.notifyListeners();
  }

  setHideMap(): void {
    this.#hideMap = false;
    this.notifyListeners();
  }

  /** Applies the style text to the map when one is there; without a map it only notifies. */
  setGoogleMapStyle(style: string): void {
    this.camera.setStyle(style);
  }

  saveCurrentCameraPosition(position: CameraPosition): void {
    this.camera.save(position);
  }

  restorePreviousCameraPosition(): void {
    this.camera.restore();
  }
}
