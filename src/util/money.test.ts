import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import {
  formatAmount,
  formatMoney,
  formatPriceText,
  formatWholeMoney,
  minorDigits,
  toMajorUnits,
} from './money';

// Blanks as CLDR writes them: a no-break space, and the narrow one French groups digits with.
const _ = '\u00a0';
const n = '\u202f';

afterEach(() => setDefaultLocaleName(null));

const symbols = { GBP: '£', EUR: '€', USD: '$' } as const;

describe.each<[string, string, string, string, string]>([
  // language; 30.24, 32.5, 1 and 12,345.6 of a currency with two minor digits
  ['en', '$30.24', '$32.50', '$1.00', '$12,345.60'],
  ['de', `30,24${_}$`, `32,50${_}$`, `1,00${_}$`, `12.345,60${_}$`],
  ['es', `30,24${_}$`, `32,50${_}$`, `1,00${_}$`, `12.345,60${_}$`],
  ['fr', `30,24${_}$`, `32,50${_}$`, `1,00${_}$`, `12${n}345,60${_}$`],
  ['it', `30,24${_}$`, `32,50${_}$`, `1,00${_}$`, `12.345,60${_}$`],
])('money in %s keeps every minor unit', (language, fraction, tens, whole, thousands) => {
  it.each(Object.entries(symbols))('%s', (code, sign) => {
    setDefaultLocaleName(language);
    const withSign = (text: string) => text.replace('$', sign);
    expect(formatAmount(3024, 100, sign, code)).toBe(withSign(fraction));
    expect(formatAmount(3250, 100, sign, code)).toBe(withSign(tens));
    expect(formatAmount(100, 100, sign, code)).toBe(withSign(whole));
    expect(formatAmount(1_234_560, 100, sign, code)).toBe(withSign(thousands));
    // The detail page's price text is the same format, from the divided value.
    for (const minor of [3024, 3250, 100, 1_234_560]) {
      expect(formatPriceText(minor / 100, sign, code)).toBe(formatAmount(minor, 100, sign, code));
    }
  });
});

describe('formatAmount', () => {
  it.each([
    // amount, minor units per major one, symbol, code, shown
    [3249, 100, '£', 'GBP', '£32.49'],
    [1, 100, '£', 'GBP', '£0.01'],
    [0, 100, '£', 'GBP', '£0.00'],
    [150_000, 1, '¥', 'JPY', '¥150,000'],
    [12_345, 1000, 'KD', 'KWD', `KD${_}12.345`],
    [1250, 100, 'CHF', 'CHF', `CHF${_}12.50`],
    [2550, 100, 'Kč', 'CZK', `Kč${_}25.50`],
    [1250, 100, 'kr', '', `kr${_}12.50`],
    [1250, 100, '£', '', '£12.50'],
    // No sign of its own: the currency's.
    [1250, 100, '', 'EUR', '€12.50'],
  ])('%d / %d with %s (%s) is %s', (amount, factor, symbol, code, expected) => {
    expect(formatAmount(amount, factor, symbol, code)).toBe(expected);
  });

  it('has no text for a record without a minor-unit factor', () => {
    expect(formatAmount(1250, 0, '£', 'GBP')).toBeNull();
  });

  it('follows the default locale as it changes', () => {
    expect(formatAmount(3024, 100, '£', 'GBP')).toBe('£30.24');
    setDefaultLocaleName('de_DE');
    expect(formatAmount(3024, 100, '£', 'GBP')).toBe(`30,24${_}£`);
  });
});

describe('formatMoney', () => {
  it.each([
    // The currency's own digits unless told.
    [12.5, '£', 'GBP', undefined, '£12.50'],
    [1500, '¥', 'JPY', undefined, '¥1,500'],
    [9.999, '€', 'EUR', undefined, '€10.00'],
    [12.5, 'US$', 'USD', undefined, 'US$12.50'],
    [-3, '£', 'GBP', undefined, '-£3.00'],
    [12.5, '£', 'nonsense', undefined, '£12.50'],
    [12.345, '£', 'GBP', 3, '£12.345'],
  ])('%d with %s (%s, %s digits)', (value, symbol, code, digits, expected) => {
    expect(formatMoney(value, symbol, code, digits)).toBe(expected);
  });

  it('writes a round figure without a fraction, in the locale’s grouping', () => {
    expect(formatWholeMoney(2500, '£', 'GBP')).toBe('£2,500');
    setDefaultLocaleName('de');
    expect(formatWholeMoney(2500, '£', 'GBP')).toBe(`2.500${_}£`);
    setDefaultLocaleName('fr');
    expect(formatWholeMoney(2500, '€', 'EUR')).toBe(`2${n}500${_}€`);
  });
});

describe('minorDigits', () => {
  it.each([
    [100, 2],
    [1, 0],
    [10, 1],
    [1000, 3],
    [5, 1],
    [0, 0],
  ])('%d minor units per major one need %d digits', (factor, digits) => {
    expect(minorDigits(factor)).toBe(digits);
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
