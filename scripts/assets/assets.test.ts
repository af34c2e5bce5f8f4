// @vitest-environment happy-dom
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jpegSize, pngSize } from './imageSize';
import { type AssetEntry, loadInventory, publicDir, recolour, sourceDir } from './inventory';
import { decodePng, pixelAt } from './pngPixels';

const inventory = loadInventory();
const ofKind = (...kinds: AssetEntry['kind'][]) => inventory.assets.filter((a) => kinds.includes(a.kind));
const bytesOf = (entry: AssetEntry) => readFileSync(join(publicDir, entry.path));
const textOf = (entry: AssetEntry) => bytesOf(entry).toString('utf8');
const byPath = new Map(inventory.assets.map((a) => [a.path, a]));

function parseSvg(text: string): SVGSVGElement {
  // The renderer's parser is strict XML (it rejects, say, a repeated attribute); the DOM gives attributes.
  new Resvg(text, { font: { loadSystemFonts: false } });
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const failure = doc.getElementsByTagName('parsererror')[0];
  if (failure) throw new Error(`not well-formed XML: ${failure.textContent}`);
  const root = doc.documentElement;
  if (root.localName !== 'svg' || root.namespaceURI !== 'http://www.w3.org/2000/svg') {
    throw new Error(`root element is <${root.localName}>, not an SVG <svg>`);
  }
  return root as unknown as SVGSVGElement;
}

function viewBoxOf(svg: SVGSVGElement): number[] {
  return (svg.getAttribute('viewBox') ?? '')
    .trim()
    .split(/[\s,]+/)
    .map(Number);
}

describe('inventory', () => {
  it('names each public asset once, under assets/', () => {
    const paths = inventory.assets.map((a) => a.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const path of paths) expect(path).toMatch(/^assets\/(icons|images|animations)\/[^/]+(\/[^/]+)?$/);
  });

  it.each(inventory.assets.filter((a) => a.kind !== 'rive'))('$path exists', (entry) => {
    expect(existsSync(join(publicDir, entry.path))).toBe(true);
  });

  it.each(inventory.assets.filter((a) => a.source))('$path has its source $source', (entry) => {
    expect(existsSync(join(sourceDir, entry.source!))).toBe(true);
    if (entry.palette) expect(inventory.palettes).toHaveProperty(entry.palette);
  });

  it.each(ofKind('png', 'jpg'))('$path declares a raster size', (entry) => {
    expect(entry.size).toHaveLength(2);
    expect(entry.size!.every((n) => Number.isInteger(n) && n > 0)).toBe(true);
  });
});

describe('vector artwork', () => {
  it.each(ofKind('icon', 'svg'))('$path is an SVG with a usable viewBox', (entry) => {
    const box = viewBoxOf(parseSvg(textOf(entry)));
    expect(box).toHaveLength(4);
    expect(box.every(Number.isFinite)).toBe(true);
    expect(box[2]).toBeGreaterThan(0);
    expect(box[3]).toBeGreaterThan(0);
  });

  it.each(ofKind('icon'))('$path is a 24-point glyph tinted only by currentColor', (entry) => {
    const svg = parseSvg(textOf(entry));
    expect(viewBoxOf(svg)).toEqual([0, 0, 24, 24]);
    expect(svg.getElementsByTagName('style')).toHaveLength(0);
    const painted = [svg, ...Array.from(svg.getElementsByTagName('*'))];
    const paints = painted.flatMap((el) => ['fill', 'stroke'].map((name) => el.getAttribute(name)));
    for (const paint of paints) if (paint !== null) expect(['none', 'currentColor']).toContain(paint);
    expect(paints).toContain('currentColor');
  });

  it.each(ofKind('svg').filter((a) => a.source))('$path is up to date with its source', (entry) => {
    const source = readFileSync(join(sourceDir, entry.source!), 'utf8');
    const palette = entry.palette ? inventory.palettes[entry.palette]! : {};
    expect(textOf(entry)).toBe(recolour(source, palette));
  });

  it('draws the splash wordmark in white, to sit on brand blue', () => {
    const logo = textOf(byPath.get('assets/icons/lugoraLogo.svg')!);
    const colours = new Set(logo.match(/#[0-9a-fA-F]{6}/g));
    expect([...colours]).toEqual(['#FFFFFF']);
  });
});

describe('raster artwork', () => {
  it.each(ofKind('png'))('$path is a PNG of its declared size', (entry) => {
    const { width, height } = pngSize(bytesOf(entry));
    expect([width, height]).toEqual(entry.size);
  });

  it.each(ofKind('jpg'))('$path is a JPEG of its declared size', (entry) => {
    const { width, height } = jpegSize(bytesOf(entry));
    expect([width, height]).toEqual(entry.size);
  });

  const pins = ofKind('png').filter((a) => a.path.includes('/mapPins'));

  it('has the four map pins, wide enough for the enlarged 180 px marker', () => {
    expect(pins.map((p) => p.path.replace(/.*mapPins|@3x.png/g, '')).sort()).toEqual([
      'DarkClosed',
      'DarkDefault',
      'LightClosed',
      'LightDefault',
    ]);
    for (const pin of pins) expect(pin.size![0]).toBeGreaterThanOrEqual(180);
  });

  it.each(pins)('$path has its tip at the bottom centre, where the marker is anchored', (entry) => {
    const image = decodePng(bytesOf(entry));
    let lowest = -1;
    for (let y = image.height - 1; y >= 0 && lowest < 0; y--) {
      for (let x = 0; x < image.width; x++) if (pixelAt(image, x, y)[3] > 160) lowest = y;
    }
    expect(image.height - 1 - lowest).toBeLessThanOrEqual(image.height * 0.03);
    const tip: number[] = [];
    for (let x = 0; x < image.width; x++) if (pixelAt(image, x, lowest)[3] > 160) tip.push(x);
    const middle = (tip[0]! + tip[tip.length - 1]!) / 2;
    expect(Math.abs(middle - (image.width - 1) / 2)).toBeLessThanOrEqual(1);
  });

  it.each(pins)('$path shows brand blue when open and grey when closed', (entry) => {
    const image = decodePng(bytesOf(entry));
    // A point on the head, left of the luggage glyph.
    const [r, g, b, a] = pixelAt(image, Math.round(image.width * 0.244), Math.round(image.height * 0.352));
    expect(a).toBe(255);
    if (entry.path.includes('Default')) {
      [0x15, 0x70, 0xef].forEach((want, i) => expect(Math.abs([r, g, b][i]! - want)).toBeLessThanOrEqual(3));
    } else expect(Math.max(r, g, b) - Math.min(r, g, b)).toBeLessThan(24);
  });

  it.each([
    ['leftBlend', 'left', [0xf5, 0xf5, 0xf6]],
    ['rightBlend', 'right', [0xf5, 0xf5, 0xf6]],
    ['leftBlendDark', 'left', [0x2d, 0x2d, 0x31]],
    ['rightBlendDark', 'right', [0x2d, 0x2d, 0x31]],
  ] as const)('%s fades from the field colour at its %s edge to clear', (name, side, colour) => {
    const image = decodePng(bytesOf(byPath.get(`assets/images/${name}@3x.png`)!));
    const y = image.height >> 1;
    const [opaqueX, clearX] = side === 'left' ? [0, image.width - 1] : [image.width - 1, 0];
    expect(pixelAt(image, opaqueX, y)).toEqual([...colour, 255]);
    expect(pixelAt(image, clearX, y)[3]).toBeLessThan(8);
    const middle = pixelAt(image, image.width >> 1, y)[3];
    expect(middle).toBeGreaterThan(8);
    expect(middle).toBeLessThan(250);
  });
});

describe('map styles', () => {
  const stylerKeys = [
    'color',
    'visibility',
    'weight',
    'saturation',
    'lightness',
    'hue',
    'gamma',
    'invert_lightness',
  ];

  it.each(ofKind('mapStyle'))('$path is a list of map styling rules', (entry) => {
    const rules: unknown = JSON.parse(textOf(entry));
    expect(Array.isArray(rules)).toBe(true);
    expect((rules as unknown[]).length).toBeGreaterThan(0);
    for (const rule of rules as Record<string, unknown>[]) {
      expect(typeof rule).toBe('object');
      for (const key of Object.keys(rule)) expect(['featureType', 'elementType', 'stylers']).toContain(key);
      for (const key of ['featureType', 'elementType']) {
        if (key in rule) expect(rule[key]).toMatch(/^[a-z_]+(\.[a-z_]+)*$/);
      }
      expect(Array.isArray(rule.stylers)).toBe(true);
      for (const styler of rule.stylers as Record<string, unknown>[]) {
        expect(Object.keys(styler)).toHaveLength(1);
        const [key, value] = Object.entries(styler)[0]!;
        expect(stylerKeys).toContain(key);
        if (key === 'color' || key === 'hue') expect(value).toMatch(/^#[0-9A-Fa-f]{6}$/);
        if (key === 'visibility') expect(['on', 'off', 'simplified']).toContain(value);
      }
    }
  });

  it('styles the same features in the light and the dark map', () => {
    const [light, dark] = ['light', 'dark'].map((theme) =>
      (
        JSON.parse(textOf(byPath.get(`assets/animations/mapstyle_${theme}.txt`)!)) as Record<
          string,
          unknown
        >[]
      ).map((rule) => `${rule.featureType ?? '*'}/${rule.elementType ?? '*'}`),
    );
    expect(dark).toEqual(light);
  });
});

describe('animation stand-ins', () => {
  it.each(ofKind('rive'))('$path maps each artboard to a listed still picture', (entry) => {
    const stills = Object.entries(entry.stills ?? {});
    expect(stills.length).toBeGreaterThan(0);
    for (const [, still] of stills) expect(byPath.get(still)?.kind).toBe('svg');
  });

  it.each(ofKind('rive'))('$path, when present, is a real animation file', (entry) => {
    const file = join(publicDir, entry.path);
    // Rive files open with the "RIVE" signature; anything else would break the player.
    if (existsSync(file)) expect(readFileSync(file).subarray(0, 4).toString('latin1')).toBe('RIVE');
  });
});

describe('recolour', () => {
  const toDark = { '#FFFFFF': '#202024', '#1D2939': '#F2F4F7' };
  const exchange = { '#000000': '#FFFFFF', '#FFFFFF': '#000000' };
  it.each([
    [
      'swaps listed colours, any case',
      toDark,
      '<a fill="#ffffff" stroke="#1D2939"/>',
      '<a fill="#202024" stroke="#F2F4F7"/>',
    ],
    [
      'exchanges two colours in one pass',
      exchange,
      '<a fill="#000000" stroke="#FFFFFF"/>',
      '<a fill="#FFFFFF" stroke="#000000"/>',
    ],
    [
      'leaves other colours and longer hex runs alone',
      toDark,
      '<a fill="#123456" id="#FFFFFF00"/>',
      '<a fill="#123456" id="#FFFFFF00"/>',
    ],
  ])('%s', (_, palette, input, expected) => {
    expect(recolour(input, palette)).toBe(expected);
  });
});

describe('image headers', () => {
  it.each([
    ['empty', new Uint8Array()],
    ['a GIF', new TextEncoder().encode('GIF89a\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0\0')],
  ])('rejects %s as PNG and JPEG', (_, bytes) => {
    expect(() => pngSize(bytes)).toThrow();
    expect(() => jpegSize(bytes)).toThrow();
  });
});
