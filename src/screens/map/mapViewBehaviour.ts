import type { CameraPosition, MapController } from '@/platform/map/types';
import type { CrudProvider } from '@/state/crudProvider';
import { SearchState } from '@/state/searchState';
import type { SheetAnimationProvider } from '@/state/sheetAnimationProvider';
import { Debouncer } from '@/util/debouncer';
import { debugLog } from '@/util/debugLog';

/** How far (in metres) the camera must move from the search point before Bagspots reload there. */
export const RELOAD_DISTANCE_M = 10_000;
/** The cover comes off at the latest this long after the view starts. */
export const COVER_MS = 1000;
/** After the map reports itself created, camera moves still count as start-up this long. */
export const MAP_SETTLE_MS = 500;
export const CAMERA_DEBOUNCE_MS = 500;

/** Limits the list to the Bagspots in the map's visible region, when the map can tell it. */
export async function followVisibleRegion(crud: CrudProvider, sheet: SheetAnimationProvider): Promise<void> {
  const region = await sheet.camera.visibleRegion();
  if (region !== null) crud.setListWithViewport(region);
}

export interface MapViewDeps {
  readonly sheet: SheetAnimationProvider;
  readonly crud: CrudProvider;
  /** Loads the Bagspots around the (new) current point. */
  readonly reload: () => void;
  /** The style text of the dark or the light style file. */
  readonly loadStyle: (dark: boolean) => Promise<string>;
  /** Whether the theme in force is dark. */
  readonly isDark: () => boolean;
  /** Called when `mapVisible` changes. */
  readonly onChange: () => void;
}

/**
 * What the map view does apart from drawing: the start-up cover and flags, the style for the
 * theme, the camera moves (collapsing the sheet, and reloading once the camera has come to rest
 * more than 10 km from the search point) and the list following the visible region.
 */
export class MapViewBehaviour {
  /** The cover in the sheet colour is off. */
  mapVisible = false;
  readonly debouncer = new Debouncer(CAMERA_DEBOUNCE_MS);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly deps: MapViewDeps) {}

  /** The view is on screen: the cover comes off after a second at the latest. */
  start(): void {
    this.disposed = false;
    this.later(COVER_MS, () => this.showMap());
  }

  /** The map exists: its style follows the theme, and start-up ends half a second later. */
  mapCreated(controller: MapController): void {
    const { sheet, loadStyle, isDark } = this.deps;
    loadStyle(isDark())
      .then((style) => {
        if (!this.disposed) sheet.setGoogleMapStyle(style);
      })
      .catch((error: unknown) => debugLog('map style text', error));
    sheet.setGoogleMapController(controller);
    this.later(MAP_SETTLE_MS, () => {
      this.showMap();
      sheet.setIsLoading();
    });
  }

  cameraMoved(position: CameraPosition): void {
    const { sheet, crud, reload } = this.deps;
    if (sheet.mapLoading) return;
    sheet.camera.moved(position);
    this.debouncer.run(() => {
      if (crud.calculateDistance(position.target) > RELOAD_DISTANCE_M) {
        crud.setCurrentLocation(position.target);
        reload();
      }
    });
    // Panning collapses the sheet; the app's own flight to a place the traveller chose does not.
    if (sheet.searchState !== SearchState.closed && !sheet.camera.flyingToChosenPlace) {
      sheet.setSearching(SearchState.closed);
    }
  }

  /** The camera has stopped: the list follows the region on screen (without one, it stays). */
  cameraIdle(): void {
    void followVisibleRegion(this.deps.crud, this.deps.sheet);
  }

  dispose(): void {
    this.disposed = true;
    this.debouncer.cancel();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private showMap(): void {
    if (this.mapVisible) return;
    this.mapVisible = true;
    this.deps.onChange();
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }
}
