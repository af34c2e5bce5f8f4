import type { CameraPosition, LatLngBounds, MapController } from '@/platform/map/types';
import { debugLog } from '@/util/debugLog';

/** Where the map starts: central London. */
export const initialMapTarget = { latitude: 51.51104941929514, longitude: -0.1277019790906083 } as const;

export const initialCameraPosition: CameraPosition = {
  target: initialMapTarget,
  zoom: 12,
  tilt: 0,
  bearing: 0,
};

/**
 * The map's camera: the controller of the map once it exists, where the camera is as the map last
 * reported it, the position saved before zooming in on one Bagspot, and the flights the app itself
 * asks for. Part of `SheetAnimationProvider`, which notifies for it.
 */
export class MapCamera {
  #controller: MapController | null = null;
  #position: CameraPosition = initialCameraPosition;
  #previous: CameraPosition | null = null;
  /** Where the camera is flying back to, until it gets there. */
  #returningTo: CameraPosition | null = null;
  /** Flights to a place the traveller chose (a searched place, the device), still under way. */
  #chosenFlights = 0;

  constructor(private readonly changed: () => void) {}

  get googleMapController(): MapController | null {
    return this.#controller;
  }
  /** The camera as last reported by the map. */
  get cameraPosition(): CameraPosition {
    return this.#position;
  }
  /** Saved before the camera zooms in on one Bagspot. */
  get previousCameraPosition(): CameraPosition | null {
    return this.#previous;
  }
  /**
   * The camera is on its way to a place the traveller chose: its moves are the app's, not the
   * traveller's panning, so they leave the sheet where it is.
   */
  get flyingToChosenPlace(): boolean {
    return this.#chosenFlights > 0;
  }

  setController(controller: MapController | null): void {
    this.#controller = controller;
    this.changed();
  }

  /** The map reports where the camera is now (while it moves); nobody is told. */
  moved(position: CameraPosition): void {
    this.#position = position;
  }

  /** Applies a style text to the map when one is there. */
  setStyle(style: string): void {
    this.#controller?.setMapStyle(style).catch((error: unknown) => debugLog('map style', error));
    this.changed();
  }

  /**
   * Saves the camera to come back to. While the camera is still flying back from an earlier
   * Bagspot, the place it is flying to is saved instead of where it happens to be: otherwise each
   * quick second tap would save a zoomed-in camera, and the map would creep ever closer.
   */
  save(position: CameraPosition): void {
    this.#previous = this.#returningTo ?? position;
    this.changed();
  }

  /** Animates the camera back to the saved position, when a map and a saved position are there. */
  restore(): void {
    const controller = this.#controller;
    const previous = this.#previous;
    if (controller !== null && previous !== null) {
      this.#returningTo = previous;
      controller
        .animateCamera(previous)
        .catch((error: unknown) => debugLog('camera restore', error))
        .finally(() => {
          if (this.#returningTo === previous) this.#returningTo = null;
        });
    }
    this.changed();
  }

  /**
   * Moves the camera there in an animation, when a map is there; `chosen` marks a place the
   * traveller picked (its flight leaves the sheet as it is). Failures go to the debug log.
   */
  async flyTo(position: CameraPosition, options: { chosen?: boolean } = {}): Promise<void> {
    const controller = this.#controller;
    if (controller === null) return;
    if (options.chosen === true) this.#chosenFlights += 1;
    try {
      await controller.animateCamera(position);
    } catch (error) {
      debugLog('camera', error);
    } finally {
      if (options.chosen === true) this.#chosenFlights -= 1;
    }
  }

  /** The region on screen, or null without a map (or when the map cannot tell). */
  async visibleRegion(): Promise<LatLngBounds | null> {
    const controller = this.#controller;
    if (controller === null) return null;
    try {
      return await controller.getVisibleRegion();
    } catch (error) {
      debugLog('visible region', error);
      return null;
    }
  }
}
