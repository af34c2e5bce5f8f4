import type { Brightness } from '@/platform/brightness/types';
import type { LatLng, LatLngBounds } from '@/util/geo';
import type { Marker } from './marker';

export type { LatLng, LatLngBounds };

/** Where the map looks: target, zoom level, tilt and bearing in degrees. */
export interface CameraPosition {
  readonly target: LatLng;
  readonly zoom: number;
  readonly tilt: number;
  readonly bearing: number;
}

/** What the map is created with; never changed afterwards. */
export interface MapOptions {
  readonly initialCameraPosition: CameraPosition;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly compassEnabled: boolean;
  readonly mapToolbarEnabled: boolean;
  readonly zoomControlsEnabled: boolean;
  readonly myLocationButtonEnabled: boolean;
  readonly scrollGesturesEnabled: boolean;
  readonly zoomGesturesEnabled: boolean;
  readonly rotateGesturesEnabled: boolean;
  readonly tiltGesturesEnabled: boolean;
  /** Which colours to start in until a style text is applied. */
  readonly brightness: Brightness;
}

/** What the map reports while it lives. */
export interface MapEvents {
  /** Every camera position while the camera moves, by gesture or animation. */
  onCameraMove(position: CameraPosition): void;
  /** The camera has stopped. */
  onCameraIdle(): void;
}

/** What other code may ask of a created map. */
export interface MapController {
  /** Moves the camera there in an animation; a zoom outside the map's range is brought into it. */
  animateCamera(position: CameraPosition): Promise<void>;
  /** The corners of the region on screen; across the 180th meridian south-west lies east of north-east. */
  getVisibleRegion(): Promise<LatLngBounds>;
  /** Applies a style text (a JSON list of feature styles); null goes back to the default look. */
  setMapStyle(style: string | null): Promise<void>;
}

/** A created map, as the view that holds it drives it. */
export interface MapInstance {
  readonly controller: MapController;
  /** The markers to show from now on, drawn in list order (later ones on top). */
  setMarkers(markers: readonly Marker[]): void;
  /** The device's position dot, or none. */
  setMyLocation(position: LatLng | null): void;
  /** The container changed size. */
  invalidateSize(): void;
  destroy(): void;
}

/** Makes maps inside a container of the page, so sheets stack over them like over any screen. */
export interface MapPort {
  create(container: HTMLElement, options: MapOptions, events: MapEvents): Promise<MapInstance>;
  /**
   * Loads and starts, ahead of the first map, what every map needs (the map library, the data
   * its basemap is drawn from), so that making the first map then costs only the map itself.
   * Failures are left to `create`, which tries again.
   */
  prepare?(): void;
}
