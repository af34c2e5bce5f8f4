import * as L from 'leaflet';
import {
  CLUSTER_FONT_FAMILY,
  CLUSTER_FONT_WEIGHT,
  clusterBadge,
  paintClusterBadge,
  type ClusterBadge,
} from '../clusterBadge';
import type { Marker } from '../marker';
import { MARKER_PIXEL_RATIO, type MarkerIcon } from '../marker';
import type { MarkerCluster, MarkerClusters } from '../markerClusters';

/** How far beyond the view (as a share of its size) markers are drawn, so a pan shows them at once. */
const PADDING = 0.15;
/** How long one turn of drawing may hold the thread before it lets a frame or a touch through. */
const SLICE_MS = 8;
/**
 * How far beyond the drawn area, in points, markers are looked up: a picture standing on a point
 * just outside may still reach in (the enlarged pin is 72 points tall).
 */
const REACH = 80;

/** A lone marker or a cluster, projected at the drawn zoom in absolute pixels. */
type Placed =
  | {
      readonly kind: 'marker';
      readonly marker: Marker;
      /** The marker's position: the bottom centre of its picture. */
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    }
  | {
      readonly kind: 'cluster';
      readonly cluster: MarkerCluster;
      readonly badge: ClusterBadge;
      /** The cluster's position: the centre of its badge. */
      readonly x: number;
      readonly y: number;
    };

/** What the shown canvas holds. */
interface Shown {
  readonly zoom: number;
  readonly drawn: readonly Placed[];
}

/**
 * One picture on the shown canvas, as tools that check the map (browser tests) read it: the
 * centre and size of the picture (a pin, or a cluster's badge without its shadow) in the map
 * container's points, and what it shows.
 */
export interface DrawnMarker {
  readonly kind: 'marker' | 'cluster';
  /** The marker's id, or the cluster's number. */
  readonly id: string;
  readonly count: number;
  /** The picture's key: the marker icon's, or the badge's. */
  readonly picture: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly latitude: number;
  readonly longitude: number;
  /** For clusters: the zoom a tap flies to, and (when asked for) the ids of the markers inside. */
  readonly expansionZoom?: number;
  readonly markerIds?: readonly string[];
}

/** The families the badges' counts may be set in. */
const unquoted = (family: string) => family.trim().replaceAll(/^["']|["']$/g, '');
const BADGE_FAMILIES = new Set(CLUSTER_FONT_FAMILY.split(',').map(unquoted));

/** The map container's member through which tools read the shown pictures; computed only when called. */
export const DRAWN_MARKERS_MEMBER = 'lugoraDrawnMarkers';

export interface MarkerCanvasOptions extends L.LayerOptions {
  readonly clusters: MarkerClusters;
  readonly onClusterTap: (cluster: MarkerCluster) => void;
}

/**
 * Every marker on one canvas, markers that would overlap grouped into clusters: each shared
 * bitmap (a pin, a cluster badge) is drawn once per marker or cluster, the canvas moves with the
 * map while it pans (no drawing at all), and is redrawn only when the map comes to rest, when a
 * pan runs past the drawn margin, or when the markers change. Each redraw asks the clusters what
 * shows around the view at its zoom. A redraw goes into a second, hidden canvas a slice at a time
 * and takes the shown one's place when it is complete, so thousands of markers never hold the
 * thread for long and the screen never shows half of them. Taps are matched against what the
 * shown canvas holds, topmost first: clusters over pins, and pins further south over those
 * further north. A tapped pin runs its marker's handler, a tapped cluster `onClusterTap`.
 */
export class MarkerCanvasLayer extends L.Layer {
  private readonly clusters: MarkerClusters;
  private readonly onClusterTap: (cluster: MarkerCluster) => void;
  /** The canvas on screen, and the hidden one the next redraw goes into. */
  private canvas: HTMLCanvasElement | null = null;
  private spare: HTMLCanvasElement | null = null;
  /** Counts redraws, so a slice of one that was overtaken stops. */
  private job = 0;
  private slice: ReturnType<typeof setTimeout> | undefined;
  /** The layer-pixel bounds of the redraw under way, if any. */
  private jobBounds: L.Bounds | null = null;
  /** What the shown canvas holds, for taps and tools. */
  private shown: Shown | null = null;
  /** Whether clusters take their dark look. */
  private dark = false;
  /** The zoom, centre and layer-pixel bounds the canvas was drawn for. */
  private drawnZoom = NaN;
  private drawnCenter: L.LatLng | null = null;
  private drawnBounds: L.Bounds | null = null;
  private frame = 0;
  /** Each picture scaled once to the size it is drawn at, so drawing it is a plain copy. */
  private readonly sized = new Map<MarkerIcon, ImageBitmap | null>();
  private sizedRatio = 0;
  /**
   * Each cluster badge made once into a bitmap per look, label and pixel ratio, so drawing it is
   * a plain copy as for the pins (painting it costs the canvas far more to show); null while it
   * is being made. They are made one after another on one spare canvas.
   */
  private badges = new Map<string, ImageBitmap | null>();
  private badgeRatio = 0;
  private badgeCanvas: OffscreenCanvas | null = null;

  constructor(options: MarkerCanvasOptions) {
    super(options);
    this.clusters = options.clusters;
    this.onClusterTap = options.onClusterTap;
  }

  setMarkers(markers: readonly Marker[]): void {
    // The list is handed over again whenever the Bagspots change; the same markers draw nothing new.
    if (this.clusters.setMarkers(markers)) this.scheduleRedraw();
  }

  /** Clusters in the look for dark maps, or for light ones. */
  setDark(dark: boolean): void {
    if (dark === this.dark) return;
    this.dark = dark;
    this.scheduleRedraw();
  }

  override onAdd(map: L.Map): this {
    const make = (shown: boolean) => {
      const canvas = L.DomUtil.create('canvas', 'leaflet-zoom-animated');
      canvas.setAttribute('aria-hidden', 'true');
      showCanvas(canvas, shown);
      this.getPane()!.appendChild(canvas);
      return canvas;
    };
    this.canvas = make(true);
    this.spare = make(false);
    map.on('click', this.onClick, this);
    // A badge made before the type of its count had loaded shows the system's: made again then.
    document.fonts?.addEventListener('loadingdone', this.onFontsLoaded);
    Object.defineProperty(map.getContainer(), DRAWN_MARKERS_MEMBER, {
      configurable: true,
      value: (members = false) => this.drawnMarkers(members),
    });
    this.redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('click', this.onClick, this);
    document.fonts?.removeEventListener('loadingdone', this.onFontsLoaded);
    delete (map.getContainer() as unknown as Record<string, unknown>)[DRAWN_MARKERS_MEMBER];
    cancelAnimationFrame(this.frame);
    this.stopJob();
    this.canvas?.remove();
    this.spare?.remove();
    this.canvas = null;
    this.spare = null;
    this.shown = null;
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      moveend: () => this.redraw(),
      viewreset: () => this.redraw(),
      // A canvas finished mid-zoom would show unscaled; the zoom's end draws again.
      zoomstart: () => this.stopJob(),
      move: () => this.followPan(),
      zoom: () => this.updateTransform(this._map.getCenter(), this._map.getZoom()),
      zoomanim: (e) => {
        const anim = e as L.ZoomAnimEvent;
        this.updateTransform(anim.center, anim.zoom);
      },
    };
  }

  /** The pin or cluster of the shown canvas under a point of the map's container, topmost first. */
  private pictureAt(containerPoint: L.Point): Placed | null {
    const map = this._map;
    const shown = this.shown;
    if (!map || shown === null) return null;
    const pixel = map.project(map.containerPointToLatLng(containerPoint), shown.zoom);
    const world = map.getPixelWorldBounds(shown.zoom)?.getSize().x ?? Infinity;
    for (let i = shown.drawn.length - 1; i >= 0; i--) {
      const p = shown.drawn[i]!;
      const dx = wrapNear(p.x, pixel.x, world) - pixel.x;
      if (p.kind === 'cluster') {
        if (Math.hypot(dx, pixel.y - p.y) <= p.badge.box / 2) return p;
      } else if (Math.abs(dx) <= p.width / 2 && pixel.y <= p.y && pixel.y >= p.y - p.height) {
        return p;
      }
    }
    return null;
  }

  private readonly onFontsLoaded = (event: Event) => {
    const loaded = (event as FontFaceSetLoadEvent).fontfaces ?? [];
    const badgeType = (face: FontFace) =>
      BADGE_FAMILIES.has(unquoted(face.family)) && face.weight === CLUSTER_FONT_WEIGHT;
    if (!loaded.some(badgeType)) return;
    this.clearBadges();
    this.scheduleRedraw();
  };

  private onClick(event: L.LeafletMouseEvent): void {
    const hit = this.pictureAt(event.containerPoint);
    if (hit?.kind === 'marker') hit.marker.onTap();
    else if (hit?.kind === 'cluster') this.onClusterTap(hit.cluster);
  }

  /** The shown pictures where they stand in the map's container now. */
  private drawnMarkers(members: boolean): DrawnMarker[] {
    const map = this._map;
    const shown = this.shown;
    if (!map || shown === null) return [];
    const origin = map.getPixelOrigin();
    const world = map.getPixelWorldBounds(shown.zoom)?.getSize().x ?? Infinity;
    const centre = map.project(map.getCenter(), shown.zoom).x;
    return shown.drawn.map((p) => {
      const at = map.layerPointToContainerPoint(L.point(wrapNear(p.x, centre, world), p.y).subtract(origin));
      if (p.kind === 'marker') {
        const { marker } = p;
        return {
          kind: 'marker',
          id: marker.markerId,
          count: 1,
          picture: marker.icon.key,
          x: at.x,
          y: at.y - p.height / 2,
          width: p.width,
          height: p.height,
          ...marker.position,
        };
      }
      const { cluster, badge } = p;
      return {
        kind: 'cluster',
        id: String(cluster.id),
        count: cluster.count,
        picture: badge.key,
        x: at.x,
        y: at.y,
        width: badge.diameter,
        height: badge.diameter,
        ...cluster.position,
        expansionZoom: cluster.expansionZoom(),
        ...(members ? { markerIds: cluster.markerIds() } : {}),
      };
    });
  }

  /** While panning, redraws only once the view nears the edge of what was drawn. */
  private followPan(): void {
    const map = this._map;
    const bounds = this.jobBounds ?? this.drawnBounds;
    if (!map || bounds === null || map.getZoom() !== this.drawnZoom) return;
    const size = map.getSize();
    const view = L.bounds(
      map.containerPointToLayerPoint([0, 0]),
      map.containerPointToLayerPoint([size.x, size.y]),
    );
    if (!bounds.contains(view)) this.scheduleRedraw();
  }

  private scheduleRedraw(): void {
    if (this.frame !== 0 || !this._map) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.redraw();
    });
  }

  /**
   * What shows in an area of the layer at the current zoom, projected, in drawing order: pins
   * from north to south, then clusters.
   */
  private place(topLeft: L.Point, width: number, height: number): Placed[] {
    const map = this._map;
    const zoom = map.getZoom();
    const northWest = map.layerPointToLatLng(topLeft.subtract([REACH, REACH]));
    const southEast = map.layerPointToLatLng(topLeft.add([width + REACH, height + REACH]));
    const shown = this.clusters.shownIn(
      {
        southwest: { latitude: southEast.lat, longitude: northWest.lng },
        northeast: { latitude: northWest.lat, longitude: southEast.lng },
      },
      zoom,
    );
    const pins: Placed[] = [];
    const clusters: Placed[] = [];
    for (const item of shown) {
      if (item.kind === 'marker') {
        const { marker } = item;
        const point = map.project([marker.position.latitude, marker.position.longitude], zoom);
        pins.push({
          kind: 'marker',
          marker,
          x: point.x,
          y: point.y,
          width: marker.icon.width / MARKER_PIXEL_RATIO,
          height: marker.icon.height / MARKER_PIXEL_RATIO,
        });
      } else {
        const { cluster } = item;
        const point = map.project([cluster.position.latitude, cluster.position.longitude], zoom);
        clusters.push({
          kind: 'cluster',
          cluster,
          badge: clusterBadge(cluster.count, this.dark),
          x: point.x,
          y: point.y,
        });
      }
    }
    pins.sort((a, b) => a.y - b.y);
    return pins.concat(clusters);
  }

  private stopJob(): void {
    this.job += 1;
    clearTimeout(this.slice);
    this.jobBounds = null;
  }

  /** Starts drawing the markers around the view into the hidden canvas. */
  private redraw(): void {
    const map = this._map;
    const canvas = this.spare;
    if (!map || !canvas) return;
    this.stopJob();
    const job = this.job;
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const topLeft = map.containerPointToLayerPoint(pad.multiplyBy(-1)).round();
    const width = size.x + pad.x * 2;
    const height = size.y + pad.y * 2;
    const ratio = Math.min(2, globalThis.devicePixelRatio || 1);
    const placed = this.place(topLeft, width, height);
    // Nothing to show on an empty map: the hidden canvas is not even given its size yet (a
    // canvas that size takes a while to set up, and the map's start has better things to do).
    if (placed.length === 0 && this.shown === null) {
      this.jobBounds = null;
      return;
    }
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    L.DomUtil.setPosition(canvas, topLeft);
    const zoom = map.getZoom();
    const center = map.getCenter();
    const bounds = L.bounds(topLeft, topLeft.add([width, height]));
    this.jobBounds = bounds;

    const context = canvas.getContext('2d');
    if (context === null) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    const pixelOrigin = map.getPixelOrigin();
    const left = topLeft.x + pixelOrigin.x;
    const top = topLeft.y + pixelOrigin.y;
    const centre = left + width / 2;
    const world = map.getPixelWorldBounds()?.getSize().x ?? Infinity;
    if (ratio !== this.sizedRatio) {
      this.sized.clear();
      this.sizedRatio = ratio;
    }
    let next = 0;
    const drawn: Placed[] = [];
    const drawSlice = () => {
      if (job !== this.job) return;
      const until = performance.now() + SLICE_MS;
      for (; next < placed.length; next++) {
        if ((next & 63) === 63 && performance.now() > until) {
          this.slice = setTimeout(drawSlice, 0);
          return;
        }
        const p = placed[next]!;
        if (p.kind === 'cluster') {
          const box = p.badge.box;
          const x = Math.round((wrapNear(p.x, centre, world) - left - box / 2) * ratio) / ratio;
          const y = Math.round((p.y - top - box / 2) * ratio) / ratio;
          if (x > width || y > height || x + box < 0 || y + box < 0) continue;
          const bitmap = this.badgeImage(p.badge, ratio);
          // Until its bitmap is made, the badge is painted where it stands.
          if (bitmap === null) paintClusterBadge(context, p.badge, x, y);
          else context.drawImage(bitmap, x, y, box, box);
        } else {
          const image = this.sizedImage(p.marker.icon, ratio) ?? p.marker.icon.image;
          if (image === null) continue;
          const x = wrapNear(p.x, centre, world) - left - p.width / 2;
          const y = p.y - top - p.height;
          if (x > width || y > height || x + p.width < 0 || y + p.height < 0) continue;
          // Whole device pixels: a sized picture then lands as a plain copy.
          context.drawImage(
            image,
            Math.round(x * ratio) / ratio,
            Math.round(y * ratio) / ratio,
            p.width,
            p.height,
          );
        }
        drawn.push(p);
      }
      this.jobBounds = null;
      this.show(canvas, drawn, zoom);
      this.drawnZoom = zoom;
      this.drawnCenter = center;
      this.drawnBounds = bounds;
    };
    drawSlice();
  }

  /**
   * Puts a finished canvas on screen in place of the one shown. It carries its counts for tools
   * that check the map: the markers it shows (alone or inside clusters), its pins and its clusters.
   */
  private show(canvas: HTMLCanvasElement, drawn: Placed[], zoom: number): void {
    const shown = this.canvas;
    let pins = 0;
    let markers = 0;
    for (const p of drawn) {
      if (p.kind === 'marker') pins += 1;
      markers += p.kind === 'marker' ? 1 : p.cluster.count;
    }
    canvas.dataset.markersDrawn = String(markers);
    canvas.dataset.pinsDrawn = String(pins);
    canvas.dataset.clustersDrawn = String(drawn.length - pins);
    showCanvas(canvas, true);
    if (shown !== null && shown !== canvas) {
      showCanvas(shown, false);
      delete shown.dataset.markersDrawn;
      delete shown.dataset.pinsDrawn;
      delete shown.dataset.clustersDrawn;
    }
    this.spare = shown;
    this.canvas = canvas;
    this.shown = { zoom, drawn };
  }

  /** A cluster badge as a bitmap at the pixel ratio, once made; until then null. */
  private badgeImage(badge: ClusterBadge, ratio: number): ImageBitmap | null {
    if (ratio !== this.badgeRatio) {
      this.clearBadges();
      this.badgeRatio = ratio;
    }
    const held = this.badges.get(badge.key);
    if (held !== undefined) return held;
    this.badges.set(badge.key, null);
    if (typeof OffscreenCanvas !== 'function' || typeof createImageBitmap !== 'function') return null;
    const size = Math.round(badge.box * ratio);
    if (this.badgeCanvas === null || this.badgeCanvas.width < size)
      this.badgeCanvas = new OffscreenCanvas(size, size);
    const canvas = this.badgeCanvas;
    const context = canvas.getContext('2d');
    if (context === null) return null;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    paintClusterBadge(context, badge, 0, 0);
    // The bitmap is a copy of the canvas as it is now, which the next badge may then reuse.
    const made = this.badges;
    createImageBitmap(canvas, 0, 0, size, size)
      .then((bitmap) => {
        if (this.badges !== made || this.badgeRatio !== ratio || made.get(badge.key) !== null) {
          bitmap.close();
          return;
        }
        made.set(badge.key, bitmap);
        this.scheduleRedraw();
      })
      .catch(() => made.delete(badge.key));
    return null;
  }

  private clearBadges(): void {
    for (const bitmap of this.badges.values()) bitmap?.close();
    this.badges = new Map();
  }

  /** The picture at its drawn size, once made; until then null (the picture is drawn scaled). */
  private sizedImage(icon: MarkerIcon, ratio: number): ImageBitmap | null {
    const held = this.sized.get(icon);
    if (held !== undefined) return held;
    this.sized.set(icon, null);
    if (icon.image !== null && typeof createImageBitmap === 'function') {
      const width = Math.round((icon.width / MARKER_PIXEL_RATIO) * ratio);
      createImageBitmap(icon.image as ImageBitmap, { resizeWidth: width, resizeQuality: 'high' })
        .then((bitmap) => {
          if (this.sizedRatio !== ratio) return;
          this.sized.set(icon, bitmap);
          this.scheduleRedraw();
        })
        .catch(() => undefined);
    }
    return null;
  }

  /** Keeps the drawn canvas on the map while a zoom animates (as the map's own vector layers do). */
  private updateTransform(center: L.LatLng, zoom: number): void {
    const map = this._map;
    const canvas = this.canvas;
    if (!map || !canvas || this.drawnCenter === null) return;
    const scale = map.getZoomScale(zoom, this.drawnZoom);
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const half = size.divideBy(2).add(pad);
    const drawnCentre = map.project(this.drawnCenter, zoom);
    const offset = half
      .multiplyBy(-scale)
      .add(drawnCentre)
      .subtract(
        (map as unknown as { _getNewPixelOrigin(c: L.LatLng, z: number): L.Point })._getNewPixelOrigin(
          center,
          zoom,
        ),
      );
    L.DomUtil.setTransform(canvas, offset, scale);
  }
}

/** The shown canvas carries the layer's class (what the page and its tests look for); the other is hidden. */
function showCanvas(canvas: HTMLCanvasElement, shown: boolean): void {
  canvas.classList.toggle('lugora-marker-canvas', shown);
  canvas.style.display = shown ? '' : 'none';
}

/** The copy of an x position (in world pixels) nearest to another, for maps panned across the date line. */
function wrapNear(x: number, near: number, world: number): number {
  if (!Number.isFinite(world)) return x;
  return x + Math.round((near - x) / world) * world;
}
