import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * What an asset is, which decides how it is checked:
 * - `icon`: a 24×24 stroke glyph drawn in currentColor, tinted by the screen;
 * - `svg`: a picture with its own colours;
 * - `png` / `jpg`: rasters rendered from an SVG source by the generator;
 * - `mapStyle`: a map style text (a JSON array of styling rules);
 * - `rive`: an animation file we do not ship; its artboards map to still pictures.
 */
export type AssetKind = 'icon' | 'svg' | 'png' | 'jpg' | 'mapStyle' | 'rive';

export interface AssetEntry {
  /** Path under public/, as the screens name it ("assets/…"). */
  path: string;
  kind: AssetKind;
  /** Where the app shows it. */
  use: string;
  /** Pixel size of a raster, [width, height]. */
  size?: [number, number];
  /** SVG source under scripts/assets/src/ that the generator renders or recolours. */
  source?: string;
  /** Name of a palette in the inventory applied to the source's colours first. */
  palette?: string;
  /** For `rive`: artboard name → still picture shown in its place. */
  stills?: Record<string, string>;
}

export interface Inventory {
  /** Colour swaps (light hex → replacement hex) applied to sources, by name. */
  palettes: Record<string, Record<string, string>>;
  assets: AssetEntry[];
}

const here = dirname(fileURLToPath(import.meta.url));

export const projectRoot = join(here, '..', '..');
export const publicDir = join(projectRoot, 'public');
export const sourceDir = join(here, 'src');

export function loadInventory(): Inventory {
  return JSON.parse(readFileSync(join(here, 'inventory.json'), 'utf8')) as Inventory;
}

/**
 * Swaps every colour of the palette in one pass, so a swap's result is never swapped again
 * (a palette may exchange two colours).
 */
export function recolour(svg: string, palette: Record<string, string>): string {
  const swaps = new Map(Object.entries(palette).map(([from, to]) => [from.toUpperCase(), to]));
  if (swaps.size === 0) return svg;
  return svg.replace(/#[0-9a-fA-F]{6}\b/g, (hex) => swaps.get(hex.toUpperCase()) ?? hex);
}
