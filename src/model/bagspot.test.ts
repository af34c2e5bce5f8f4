import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bagspotJson, bagspotsPageJson } from '@/test/bagspotFixtures';
import { Bagspot, Bagspots, OpeningStatus, Type, bagspotsFromJson } from './bagspot';
import { DecodeError } from './json';

const page = (items = [bagspotJson()], extra = {}) => JSON.stringify(bagspotsPageJson(items, extra));

describe('bagspotsFromJson', () => {
  it('decodes every member, keeping UTF-8 names and UTC instants', () => {
    const decoded = bagspotsFromJson(page());
    const b = decoded.items[0]!;
    expect(b.name).toBe('Café Trafalgar');
    expect(b.created.isUtc).toBe(true);
    expect(b.created.hour).toBe(9);
    expect(b.pricingStructure.ccySymbol).toBe('£');
    expect(b.nearestCity.bbox.southwest.lng).toBe(-0.5);
    expect(b.openingHours.map((h) => h.day)).toEqual([1, 2]);
    expect(b.openingHoursExceptions[0]!.type).toBe(Type.CLOSED);
    expect(b.hoursOfOperation).toEqual([]);
    expect(b.distance).toBeNull();
    expect(b.openingStatus).toBeNull();
  });

  it('writes the same members back in the same order', () => {
    const source = bagspotJson();
    const json = Bagspot.fromJson(source).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(source));
    expect(json.opening_hours_exceptions).toEqual([
      { start_time: null, end_time: null, date: '2024-12-25', type: 'closed' },
    ]);
    expect(json.created).toBe('2023-04-01T09:30:00.000Z');
  });

  it.each([
    ['a null has_next', { has_next: null }, (p: Bagspots) => expect(p.hasNext).toBeNull()],
    [
      'page numbers absent',
      { total: undefined, page: undefined },
      (p: Bagspots) => expect(p.total).toBeNull(),
    ],
  ])('accepts %s', (_name, extra, check) => check(bagspotsFromJson(page([bagspotJson()], extra))));

  it.each([
    ['an integer rating', { rating: 4 }, (b: Bagspot) => expect(b.rating).toBe(4)],
    [
      'an exception typed "open"',
      { opening_hours_exceptions: [{ date: '2024-01-01', type: 'open' }] },
      (b: Bagspot) => expect(b.openingHoursExceptions[0]!.type).toBeNull(),
    ],
    [
      'no 24/7 flag',
      { open_twentyfour_seven: undefined },
      (b: Bagspot) => expect(b.openTwentyfourSeven).toBeNull(),
    ],
    ['an unknown extra member', { surprise: [1, 2] }, (b: Bagspot) => expect(b.id).toBe('bs-1')],
    [
      'a local created time',
      { created: '2023-04-01 09:30:00' },
      (b: Bagspot) => expect(b.created.isUtc).toBe(false),
    ],
  ])('decodes %s', (_name, overrides, check) => check(Bagspot.fromJson(bagspotJson(overrides))));

  it.each([
    ['latitude', { latitude: '51.5' }, 'items[0].latitude'],
    ['capacity with a fraction', { capacity: 2.5 }, 'items[0].capacity'],
    ['missing opening_hours', { opening_hours: undefined }, 'items[0].opening_hours'],
    [
      'opening hour day as text',
      { opening_hours: [{ open: '08:00:00', close: '20:00:00', day: 'Mon' }] },
      'items[0].opening_hours[0].day',
    ],
    ['a photo that is not text', { photos: ['a.svg', 3] }, 'items[0].photos[1]'],
    ['unparsable created', { created: '1st of April' }, 'items[0].created'],
    [
      'nested bbox corner',
      { nearest_city: { bbox: { northeast: { lat: 1, lng: 'x' }, southwest: { lat: 0, lng: 0 } } } },
      'items[0].nearest_city.bbox.northeast.lng',
    ],
    ['a name that is a number', { name: 12 }, 'items[0].name'],
  ])('fails the whole page on a wrong %s, naming the member', (_name, overrides, member) => {
    const run = () => bagspotsFromJson(page([bagspotJson(), bagspotJson(overrides)].slice(1)));
    expect(run).toThrow(DecodeError);
    try {
      run();
    } catch (error) {
      expect((error as DecodeError).member).toBe(member);
    }
  });

  it.each([
    ['not JSON', '{"items": ['],
    ['a list', '[]'],
    ['items as an object', '{"items": {}}'],
    ['an item that is not an object', '{"items": [1]}'],
    ['no items', '{"total": 0}'],
  ])('throws DecodeError for %s', (_name, text) => expect(() => bagspotsFromJson(text)).toThrow(DecodeError));

  it('copyWith replaces only what is given and shares nested records', () => {
    const b = Bagspot.fromJson(bagspotJson());
    const withDistance = b.copyWith({ distance: 120 });
    const withStatus = withDistance.copyWith({ openingStatus: OpeningStatus.open });
    expect(withStatus.distance).toBe(120);
    expect(withStatus.openingStatus).toBe('open');
    expect(withStatus.openingHours).toBe(b.openingHours);
    expect(withStatus.copyWith({ distance: null }).distance).toBeNull();
  });
});

describe('decoding arbitrary input', () => {
  const onlyDecodeErrors = (text: string) => {
    try {
      bagspotsFromJson(text);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
    }
  };

  it('returns a page or throws DecodeError for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => onlyDecodeErrors(JSON.stringify(value))),
      { numRuns: 500 },
    );
  });

  it('returns a page or throws DecodeError for mutated valid pages', () => {
    const valid = bagspotsPageJson([bagspotJson(), bagspotJson({ id: 'bs-2' })]);
    const paths: string[][] = [];
    const walk = (v: unknown, path: string[]) => {
      paths.push(path);
      if (v !== null && typeof v === 'object') for (const [k, c] of Object.entries(v)) walk(c, [...path, k]);
    };
    walk(valid, []);
    fc.assert(
      fc.property(
        fc.constantFrom(...paths.filter((p) => p.length > 0)),
        fc.jsonValue(),
        (path, replacement) => {
          const copy = structuredClone(valid) as Record<string, unknown>;
          let target = copy as Record<string, unknown>;
          for (const key of path.slice(0, -1)) target = target[key] as Record<string, unknown>;
          target[path[path.length - 1]!] = replacement;
          onlyDecodeErrors(JSON.stringify(copy));
        },
      ),
      { numRuns: 1000 },
    );
  });
});
