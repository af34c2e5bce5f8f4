// Renders the app's raster artwork (and recoloured SVG variants) from the SVG sources in
// scripts/assets/src/, as listed in scripts/assets/inventory.json.
//
//   npx tsx scripts/generate-assets.ts            all generated assets
//   npx tsx scripts/generate-assets.ts mapPins    only paths containing "mapPins"

import { Resvg } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { type AssetEntry, loadInventory, publicDir, recolour, sourceDir } from './assets/inventory';

const JPEG_QUALITY = 88;

function renderRaster(svg: string, entry: AssetEntry): Buffer {
  if (!entry.size) throw new Error(`${entry.path}: a raster needs a size`);
  const [width, height] = entry.size;
  // No system fonts: the artwork draws its letters as paths, so output is the same on every machine.
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`${entry.path}: source renders ${image.width}×${image.height}, want ${width}×${height}`);
  }
  if (entry.kind === 'png') return image.asPng();
  return Buffer.from(encodeJpeg({ data: flattenOnWhite(image.pixels), width, height }, JPEG_QUALITY).data);
}

/** JPEG has no transparency; any see-through pixel is laid on white (pixels are premultiplied). */
function flattenOnWhite(rgba: Buffer): Buffer {
  const out = Buffer.from(rgba);
  for (let i = 0; i < out.length; i += 4) {
    const clear = 255 - out[i + 3]!;
    out[i] = out[i]! + clear;
    out[i + 1] = out[i + 1]! + clear;
    out[i + 2] = out[i + 2]! + clear;
    out[i + 3] = 255;
  }
  return out;
}

function main(filters: string[]): void {
  const inventory = loadInventory();
  const chosen = inventory.assets.filter(
    (entry) => entry.source && (filters.length === 0 || filters.some((f) => entry.path.includes(f))),
  );
  for (const entry of chosen) {
    let svg = readFileSync(join(sourceDir, entry.source!), 'utf8');
    if (entry.palette) {
      const palette = inventory.palettes[entry.palette];
      if (!palette) throw new Error(`${entry.path}: unknown palette ${entry.palette}`);
      svg = recolour(svg, palette);
    }
    const target = join(publicDir, entry.path);
    mkdirSync(dirname(target), { recursive: true });
    if (extname(target) === '.svg') writeFileSync(target, svg);
    else writeFileSync(target, renderRaster(svg, entry));
    console.log(`wrote ${entry.path}`);
  }
  console.log(`${chosen.length} assets generated`);
}

main(process.argv.slice(2));
