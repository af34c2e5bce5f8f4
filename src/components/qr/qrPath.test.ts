import jsQR from 'jsqr';
import { create } from 'qrcode';
import { describe, expect, it } from 'vitest';
import { QUIET_ZONE, qrPath } from './qrPath';

/** Paints a path of qrPath's rectangles onto white pixels, `scale` pixels per module. */
function paint(path: string, width: number, scale: number): Uint8ClampedArray {
  const side = width * scale;
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const [, x, y, w] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    for (let py = Number(y) * scale; py < (Number(y) + 1) * scale; py++) {
      for (let px = Number(x) * scale; px < (Number(x) + Number(w)) * scale; px++) {
        const i = (py * side + px) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
  }
  return pixels;
}

describe('the QR path', () => {
  it.each([
    ['a twelve-character reservation number', 'ABCD-EFGH-IJKL'],
    ['an older long one', '3081-99B6--2293-4A26-9EAB-A1ED6122B4A8'],
  ])('draws %s so that a reader gets it back', (_, text) => {
    const { modules } = create(text, { errorCorrectionLevel: 'M' });
    const width = modules.size + 2 * QUIET_ZONE;
    const scale = 4;
    const decoded = jsQR(paint(qrPath(modules), width, scale), width * scale, width * scale);
    expect(decoded?.data).toBe(text);
  });

  it('draws one rectangle per run of dark modules, inside the quiet zone', () => {
    const modules = { size: 3, get: (row: number, column: number) => Number(row === 1 && column > 0) };
    expect(qrPath(modules)).toBe('M5 5h2v1h-2z');
  });
});
