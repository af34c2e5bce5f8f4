import * as L from 'leaflet';
import { debugLog } from '@/util/debugLog';
import type { TileColours } from './basemapGeometry';
import type { BasemapAnswer, BasemapRequest } from './basemap.worker';

type TileDone = (error: Error | undefined, tile: HTMLElement) => void;

/** The one worker that draws basemap tiles, shared by every map of the page. */
class BasemapPainter {
  private readonly worker: Worker;
  private readonly pending = new Map<number, (answer: BasemapAnswer) => void>();
  private nextId = 1;

  constructor(atlasUrl: string) {
    this.worker = new Worker(new URL('./basemap.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (event: MessageEvent<BasemapAnswer>) => {
      const settle = this.pending.get(event.data.id);
      this.pending.delete(event.data.id);
      settle?.(event.data);
    };
    this.send({ kind: 'atlas', url: atlasUrl });
  }

  paint(z: number, x: number, y: number, pixels: number, colours: TileColours): Promise<BasemapAnswer> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve);
      this.send({ kind: 'tile', id, z, x, y, pixels, colours });
    });
  }

  private send(request: BasemapRequest): void {
    this.worker.postMessage(request);
  }
}

let painter: BasemapPainter | null = null;

/** Starts the worker that draws the basemap and has it read the world atlas, ahead of the first tile. */
export function prepareBasemap(atlasUrl: string): void {
  painter ??= new BasemapPainter(atlasUrl);
}

/**
 * The offline basemap: land, water and country borders from the world atlas, in the colours of
 * the map style, as canvas tiles drawn by a worker. `setColours` redraws every tile.
 */
export class BasemapLayer extends L.GridLayer {
  private colours: TileColours;

  constructor(
    private readonly atlasUrl: string,
    colours: TileColours,
  ) {
    super({ tileSize: 256, updateWhenZooming: false, keepBuffer: 3 });
    this.colours = colours;
  }

  setColours(colours: TileColours): void {
    if (
      colours.water === this.colours.water &&
      colours.land === this.colours.land &&
      colours.border === this.colours.border
    ) {
      return;
    }
    this.colours = colours;
    this.redraw();
  }

  override createTile(coords: L.Coords, done: TileDone): HTMLElement {
    // Flat land and water show no finer detail on a sharper screen: one pixel per point is enough.
    const pixels = 256;
    const canvas = document.createElement('canvas');
    canvas.width = pixels;
    canvas.height = pixels;
    painter ??= new BasemapPainter(this.atlasUrl);
    void painter.paint(coords.z, coords.x, coords.y, pixels, this.colours).then((answer) => {
      if (answer.kind === 'failed') {
        debugLog('basemap tile', answer.message);
        done(new Error(answer.message), canvas);
        return;
      }
      canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(answer.bitmap);
      done(undefined, canvas);
    });
    return canvas;
  }
}
