import * as L from 'leaflet';
import type { Marker } from '../marker';
import { MARKER_PIXEL_RATIO, type MarkerIcon } from '../marker';

/** How far beyond the view (as a share of its size) markers are drawn, so a pan shows them at once. */
const PADDING = 0.15;
/** How long one turn of drawing may hold the thread before it lets a frame or a touch through. */
const SLICE_MS = 8;

interface Placed {
  readonly marker: Marker;
  /** Projected position at the drawn zoom, in absolute pixels. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Every marker on one canvas: each shared bitmap is drawn once per marker, the canvas moves with
 * the map while it pans (no drawing at all), and is redrawn only when the map comes to rest, when
 * a pan runs past the drawn margin, or when the markers change. A redraw goes into a second,
 * hidden canvas a slice at a time and takes the shown one's place when it is complete, so
 * thousands of markers never hold the thread for long and the screen never shows half of them.
 * Taps are matched against the pictures' boxes, topmost first. Markers further south are drawn
 * over those further north.
 */
export class MarkerCanvasLayer extends L.Layer {
  /** The canvas on screen, and the hidden one the next redraw goes into. */
  private canvas: HTMLCanvasElement | null = null;
  private spare: HTMLCanvasElement | null = null;
  /** Counts redraws, so a slice of one that was overtaken stops. */
  private job = 0;
  private slice: ReturnType<typeof setTimeout> | undefined;
  /** The layer-pixel bounds of the redraw under way, if any. */
  private jobBounds: L.Bounds | null = null;
  private markers: readonly Marker[] = [];
  private placed: Placed[] = [];
  private placedZoom = NaN;
  /** The zoom, centre and layer-pixel bounds the canvas was drawn for. */
  private drawnZoom = NaN;
  private drawnCenter: L.LatLng | null = null;
  private drawnBounds: L.Bounds | null = null;
  private frame = 0;
  /** Each picture scaled once to the size it is drawn at, so drawing it is a plain copy. */
  private readonly sized = new Map<MarkerIcon, ImageBitmap | null>();
  private sizedRatio = 0;

  setMarkers(markers: readonly Marker[]): void {
    // The list is handed over again whenever the Bagspots change; the same markers draw nothing new.
    if (markers.length === this.markers.length && markers.every((m, i) => m === this.markers[i])) return;
    this.markers = markers;
    this.placedZoom = NaN;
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
    this.redraw();
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('click', this.onClick, this);
    cancelAnimationFrame(this.frame);
    this.stopJob();
    this.canvas?.remove();
    this.spare?.remove();
    this.canvas = null;
    this.spare = null;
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

  /** The marker whose picture is under a point of the map's container, topmost first. */
  markerAt(containerPoint: L.Point): Marker | null {
    const map = this._map;
    if (!map) return null;
    const pixel = map.containerPointToLayerPoint(containerPoint).add(map.getPixelOrigin());
    const world = map.getPixelWorldBounds()?.getSize().x ?? Infinity;
    this.place();
    for (let i = this.placed.length - 1; i >= 0; i--) {
      const p = this.placed[i]!;
      const dx = wrapNear(p.x, pixel.x, world) - pixel.x;
      if (Math.abs(dx) <= p.width / 2 && pixel.y <= p.y && pixel.y >= p.y - p.height) return p.marker;
    }
    return null;
  }

  private onClick(event: L.LeafletMouseEvent): void {
    this.markerAt(event.containerPoint)?.onTap();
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

  /** Projects the markers for the current zoom, once per zoom, in drawing order. */
  private place(): void {
    const map = this._map;
    const zoom = map.getZoom();
    if (zoom === this.placedZoom) return;
    this.placed = [...this.markers]
      .sort((a, b) => b.position.latitude - a.position.latitude)
      .map((marker) => {
        const point = map.project([marker.position.latitude, marker.position.longitude], zoom);
        return {
          marker,
          x: point.x,
          y: point.y,
          width: marker.icon.width / MARKER_PIXEL_RATIO,
          height: marker.icon.height / MARKER_PIXEL_RATIO,
        };
      });
    this.placedZoom = zoom;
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
    this.place();
    const placed = this.placed;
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
    let drawn = 0;
    const drawSlice = () => {
      if (job !== this.job) return;
      const until = performance.now() + SLICE_MS;
      for (; next < placed.length; next++) {
        if ((next & 63) === 63 && performance.now() > until) {
          this.slice = setTimeout(drawSlice, 0);
          return;
        }
        const p = placed[next]!;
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
        drawn += 1;
      }
      this.jobBounds = null;
      this.show(canvas, drawn);
      this.drawnZoom = zoom;
      this.drawnCenter = center;
      this.drawnBounds = bounds;
    };
    drawSlice();
  }

  /** Puts a finished canvas on screen in place of the one shown. */
  private show(canvas: HTMLCanvasElement, drawn: number): void {
    const shown = this.canvas;
    canvas.dataset.markersDrawn = String(drawn);
    showCanvas(canvas, true);
    if (shown !== null && shown !== canvas) {
      showCanvas(shown, false);
      delete shown.dataset.markersDrawn;
    }
    this.spare = shown;
    this.canvas = canvas;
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
