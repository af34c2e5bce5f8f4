import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import { allInCaps, inCaps, isSameDate, mapIndexed, toDecimalText, toFormattedDistance } from './formatting';

afterEach(() => setDefaultLocaleName(null));

describe('toFormattedDistance', () => {
  it.each([
    [0, '0.00 km'],
    [999, '1.00 km'],
    [1234.5, '1.23 km'],
    [15_678, '15.68 km'],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('%s metres -> %j', (metres, text) => {
    expect(toFormattedDistance(metres)).toBe(text);
  });

  it.each([
    ['de', 180, '0,18 km'],
    ['de', 1_234_567, '1.234,57 km'],
    ['fr', 180, '0,18 km'],
    ['it', 15_678, '15,68 km'],
    ['en', 1_234_567, '1,234.57 km'],
  ])('in %s, %s metres -> %j', (locale, metres, text) => {
    setDefaultLocaleName(locale);
    expect(toFormattedDistance(metres)).toBe(text);
  });
});

describe('toDecimalText', () => {
  it.each([
    [null, 4, '4.0'],
    [null, 4.5, '4.5'],
    [null, 4.123, '4.123'],
    ['de', 4, '4,0'],
    ['de', 4.7, '4,7'],
    ['es', 3.25, '3,25'],
  ])('in %s, %s -> %j', (locale, value, text) => {
    setDefaultLocaleName(locale);
    expect(toDecimalText(value)).toBe(text);
  });
});

describe('capitals', () => {
  it.each([
    ['closed', 'Closed'],
    ['', ''],
    ['über', 'Über'],
    ['Already', 'Already'],
  ])('inCaps(%j) = %j', (text, expected) => expect(inCaps(text)).toBe(expected));

  it('allInCaps capitalises every letter', () => expect(allInCaps('confirm ça')).toBe('CONFIRM ÇA'));
});

describe('isSameDate', () => {
  it.each([
    [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 5, 0, 1), true],
    [new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1), false],
    [new Date(2024, 2, 5), new Date(2025, 2, 5), false],
  ])('%s vs %s -> %s', (a, b, same) => expect(isSameDate(a, b)).toBe(same));
});

describe('mapIndexed', () => {
  it('is lazy and passes the index', () => {
    const seen: number[] = [];
    const seq = mapIndexed(['a', 'b', 'c'], (i, e) => {
      seen.push(i);
      return `${i}${e}`;
    });
    expect(seen).toEqual([]);
    expect([...seq]).toEqual(['0a', '1b', '2c']);
  });
});
