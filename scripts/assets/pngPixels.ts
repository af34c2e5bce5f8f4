/*
 * Unpacks a PNG held in memory into four bytes a pixel, so that a caller can look up single
 * colours. decodePng gathers the compressed chunks, inflates them together and undoes the row
 * filters with unfilter, top to bottom because a row can build on the one above. pixelAt then
 * indexes the finished array.
 */
import { inflateSync } from 'node:zlib';
import { pngSize } from './imageSize';

export interface RgbaImage {
  width: number;
  height: number;
  /** Straight (not premultiplied) RGBA, row by row. */
  data: Uint8Array;
}

/**
 * Decodes the PNGs our generator writes: 8-bit RGBA or RGB, not interlaced. Enough to check
 * pixels of generated artwork without an image library.
 */
export function decodePng(bytes: Uint8Array): RgbaImage {
  // Comes first because pngSize throws unless there are at least 33 bytes with IHDR in front,
  // which makes the fixed header offsets below readable.
  const { width, height } = pngSize(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const bitDepth = bytes[24];
  const colourType = bytes[25];
  const interlace = bytes[28];
  if (bitDepth !== 8 || (colourType !== 6 && colourType !== 2) || interlace !== 0) {
    throw new Error(`unsupported PNG: depth ${bitDepth}, colour type ${colourType}, interlace ${interlace}`);
  }
  const channels = colourType === 6 ? 4 : 3;
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    if (type === 'IDAT') parts.push(bytes.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    // A chunk takes 12 bytes besides its data: 4 of length, 4 of type and a 4-byte CRC after it.
    at += 12 + length;
  }
  // The IDAT chunks are slices of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  // Each row has a filter byte in front: 2×3 RGB pixels need 3 * (6 + 1) = 21 bytes.
  if (raw.length !== height * (stride + 1)) throw new Error('PNG data has the wrong length');
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      // The neighbours are bytes already restored, and count as 0 outside the image.
      const a = i >= channels ? out[i - channels]! : 0;
      const b = prev[i]!;
      const c = i >= channels ? prev[i - channels]! : 0;
      // Sums wrap at a byte: 200 + 100 gives 44.
      out[i] = (line[i]! + unfilter(filter, a, b, c)) & 0xff;
    }
  }
  if (channels === 4) return { width, height, data: rows };
  const data = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    data.set(rows.subarray(p * 3, p * 3 + 3), p * 4);
    data[p * 4 + 3] = 255;
  }
  return { width, height, data };
}

function unfilter(filter: number | undefined, a: number, b: number, c: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4: {
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      // Ties go to a, then b. With a = 10, b = 20 and c = 15, p is 15, so c wins at distance 0.
      return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
    }
    default:
      throw new Error(`bad PNG row filter ${filter}`);
  }
}

/** The RGBA of one pixel. */
export function pixelAt(image: RgbaImage, x: number, y: number): [number, number, number, number] {
  const i = (y * image.width + x) * 4;
  return [image.data[i]!, image.data[i + 1]!, image.data[i + 2]!, image.data[i + 3]!];
}
