import { normalizedLatLng, type LatLng } from '@/util/geo';

/** Bitmap pixels per point of a marker picture (the pin assets are drawn at three times their size). */
export const MARKER_PIXEL_RATIO = 3;

/**
 * A marker picture: one asset decoded once at one width, shared by every marker that shows it.
 * `image` is the decoded bitmap for maps that draw on a canvas; `url` the asset for maps that
 * load pictures by address and scale them to `width` × `height` themselves.
 */
export interface MarkerIcon {
  /** The asset and width it was made from, such as "assets/images/mapPinsLightDefault@3x.png@90". */
  readonly key: string;
  /** Bitmap size in pixels. */
  readonly width: number;
  readonly height: number;
  readonly image: CanvasImageSource | null;
  readonly url: string;
}

/** Decodes image assets into marker pictures; each asset and width is decoded once. */
export interface MarkerIconLoader {
  /** The asset scaled to `width` pixels (height in proportion), first frame, encoded as PNG. */
  getBytesFromAsset(path: string, width: number): Promise<Uint8Array>;
  /** A marker picture made from those bytes. */
  getBitmapDescriptorFromAssetBytes(path: string, width: number): Promise<MarkerIcon>;
}

/**
 * One marker of the map: a location's picture at its position, anchored at the bottom centre.
 * The fixed members are what every marker of the app has; only id, position, picture and tap
 * handler differ.
 */
export class Marker {
  readonly position: LatLng;
  /** Fraction of the picture's width and height that sits on the position. */
  readonly anchor = { x: 0.5, y: 1.0 } as const;
  readonly alpha = 1;
  readonly rotation = 0;
  readonly zIndex = 0;
  readonly visible = true;
  readonly draggable = false;
  readonly flat = false;
  readonly consumeTapEvents = false;
  readonly infoWindow = { title: null, snippet: null } as const;

  constructor(
    readonly markerId: string,
    latitude: number,
    longitude: number,
    readonly icon: MarkerIcon,
    readonly onTap: () => void,
  ) {
    this.position = normalizedLatLng(latitude, longitude);
  }

  /** The same marker (id, position, tap handler) with another picture. */
  withIcon(icon: MarkerIcon): Marker {
    return new Marker(this.markerId, this.position.latitude, this.position.longitude, icon, this.onTap);
  }
}
