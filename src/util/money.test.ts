import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import { formatPriceText, formatShortMoney, toMajorUnits } from './money';

// Blanks as CLDR writes them: a no-break space, and the narrow one French groups digits with.
const _ = '\u00a0';
const n = '\u202f';

afterEach(() => setDefaultLocaleName(null));

const symbols = { GBP: '£', EUR: '€', USD: '$' } as const;

describe.each<[string, string, string, string, string]>([
  // language, 1234.5 as price text (sign $), short forms of 12.5, 1234.5 and 2,500,000
  ['en', '$1,234.50', '$12.5', '$1.23K', '$2.5M'],
  ['de', `1.234,50${_}$`, `12,5${_}$`, `1235${_}$`, `2,5${_}Mio.${_}$`],
  ['es', `1234,50${_}$`, `12,5${_}$`, `1,23${_}mil${_}$`, `2,5${_}M${_}$`],
  ['fr', `1${n}234,50${_}$`, `12,5${_}$`, `1,23${_}k${_}$`, `2,5${_}M${_}$`],
  ['it', `1234,50${_}$`, `12,5${_}$`, `1,23K${_}$`, `2,5${_}Mln${_}$`],
])('money in %s', (language, price, short12, short1234, short2m) => {
  it.each(Object.entries(symbols))('%s', (code, sign) => {
    setDefaultLocaleName(language);
    const withSign = (text: string) => text.replace('$', sign);
    expect(formatPriceText(1234.5, sign, code)).toBe(withSign(price));
    expect(formatShortMoney(12.5, code)).toBe(withSign(short12));
    expect(formatShortMoney(1234.5, code)).toBe(withSign(short1234));
    expect(formatShortMoney(2_500_000, code)).toBe(withSign(short2m));
  });
});

describe('formatPriceText', () => {
  it.each([
    [12, '£', 'GBP', '£12.00'],
    [0.5, '£', 'GBP', '£0.50'],
    [9.999, '€', 'EUR', '€10.00'],
    [1500, '¥', 'JPY', '¥1,500.00'],
    [12.5, 'US$', 'USD', 'US$12.50'],
    [12.5, 'CHF', 'CHF', `CHF${_}12.50`],
    [12.5, '£', '', '£12.50'],
    [-3, '£', 'GBP', '-£3.00'],
  ])('%d with %s (%s)', (value, symbol, code, expected) => {
    expect(formatPriceText(value, symbol, code)).toBe(expected);
  });

  it('follows the default locale as it changes', () => {
    expect(formatPriceText(12.5, '£', 'GBP')).toBe('£12.50');
    setDefaultLocaleName('de_DE');
    expect(formatPriceText(12.5, '£', 'GBP')).toBe(`12,50${_}£`);
  });
});

describe('formatShortMoney', () => {
  it.each([
    [5, 'GBP', '£5'],
    [0.456, 'GBP', '£0.456'],
    [999.99, 'EUR', '€1K'],
    [12_345.6, 'USD', '$12.3K'],
    [12.5, 'kr', 'kr12.5'],
    [12.5, '£', '£12.5'],
  ])('%d in %s', (value, currency, expected) => {
    expect(formatShortMoney(value, currency)).toBe(expected);
  });

  it('keeps every whole digit where the locale has no short form for thousands', () => {
    setDefaultLocaleName('de');
    expect(formatShortMoney(12_345.6, 'EUR')).toBe(`12346${_}€`);
  });
});

describe('toMajorUnits', () => {
  it.each([
    [1250, 100, 12.5],
    [1500, 1, 1500],
    [12345, 1000, 12.345],
    [1250, 0, null],
    [0, 0, null],
  ])('%d / %d', (amount, factor, expected) => {
    expect(toMajorUnits(amount, factor)).toBe(expected);
  });
});
