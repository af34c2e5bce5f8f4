import { formattingLocale } from '@/l10n/defaultLocale';

/**
 * The money format of every amount a traveller is about to pay or has paid, in the default
 * formatting locale (which follows the interface language): the locale's currency pattern, its
 * grouping and decimal separators, the record's own currency sign, and every minor unit of the
 * currency (£32.50, £30.24, £1.00, ¥1,500). Amounts travel in minor units; `toMajorUnits` turns
 * them into the value the format takes.
 */

/**
 * Codes under which a text that is no currency code is formatted before it is put in place of the
 * currency sign: a sign-like text ("£", "€") takes the place of the dollar, whose narrow sign is
 * no word in any locale, and a word-like text ("kr", "Kč") that of the Swiss franc, whose narrow
 * sign is the word "CHF" and so gets the blank a word needs.
 */
const SIGN_LIKE = 'USD';
const WORD_LIKE = 'CHF';
const CURRENCY_CODE = /^[A-Za-z]{3}$/;
const ENDS_IN_LETTER = /\p{L}$/u;
/** Where neither the record nor the currency says how many minor units there are. */
const DEFAULT_DIGITS = 2;

function standInCode(symbol: string): string {
  return ENDS_IN_LETTER.test(symbol) ? WORD_LIKE : SIGN_LIKE;
}

/**
 * The amount in major units (amount / minorInMajor), or null when it has none: a record without
 * a minor-unit factor (0) would otherwise show "Infinity" or "NaN".
 */
export function toMajorUnits(amount: number, minorInMajor: number): number | null {
  if (minorInMajor === 0) return null;
  const value = amount / minorInMajor;
  return Number.isFinite(value) ? value : null;
}

/**
 * How many fraction digits keep every minor unit when `minorInMajor` of them make a major one:
 * 100 gives 2, 1 gives 0, 1000 gives 3 (a factor that is no power of ten gets the digits of the
 * next one up).
 */
export function minorDigits(minorInMajor: number): number {
  let digits = 0;
  for (let unit = 1; unit < minorInMajor && digits < MAX_DIGITS; unit *= 10) digits += 1;
  return digits;
}

const MAX_DIGITS = 20;

/**
 * `value` (in major units) in the money format: the locale's currency pattern with `symbol` in
 * place of the currency sign (the currency's own narrow sign when `symbol` is empty) and
 * `fractionDigits` digits after the decimal separator, by default the currency's own. The
 * currency code chooses the pattern's spacing around the sign (a code whose sign is a word, such
 * as "CHF", gets a blank); without a valid one the plain pattern is used.
 */
export function formatMoney(
  value: number,
  symbol: string,
  currencyCode = '',
  fractionDigits: number = currencyDigits(currencyCode),
): string {
  const valid = CURRENCY_CODE.test(currencyCode);
  const code = valid ? currencyCode.toUpperCase() : standInCode(symbol);
  const format = moneyFormat(formattingLocale(), code, fractionDigits);
  if (symbol === '' && valid) return format.format(value);
  return withSymbol(format.formatToParts(value), symbol);
}

/**
 * An amount of a record (minor units, with the record's minor-unit factor) in the money format
 * with every minor unit; null when the record has no factor, so that the screen can say so.
 */
export function formatAmount(
  amount: number,
  minorInMajor: number,
  symbol: string,
  currencyCode = '',
): string | null {
  const value = toMajorUnits(amount, minorInMajor);
  return value === null ? null : formatMoney(value, symbol, currencyCode, minorDigits(minorInMajor));
}

/**
 * The price text of the detail page: the money format of the total, with the currency's own
 * number of fraction digits (the quote's value arrives already divided).
 */
export function formatPriceText(value: number, symbol: string, currencyCode = ''): string {
  return formatMoney(value, symbol, currencyCode);
}

/**
 * A round figure in a currency, such as a limit of cover ("£2,500"): the money format without a
 * fraction.
 */
export function formatWholeMoney(value: number, symbol: string, currencyCode = ''): string {
  return formatMoney(value, symbol, currencyCode, 0);
}

/** The minor-unit digits the locale data gives the currency (GBP 2, JPY 0, KWD 3). */
function currencyDigits(currencyCode: string): number {
  if (!CURRENCY_CODE.test(currencyCode)) return DEFAULT_DIGITS;
  const code = currencyCode.toUpperCase();
  let digits = digitsByCode.get(code);
  if (digits === undefined) {
    digits =
      new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions()
        .maximumFractionDigits ?? DEFAULT_DIGITS;
    digitsByCode.set(code, digits);
  }
  return digits;
}

function withSymbol(parts: Intl.NumberFormatPart[], symbol: string): string {
  let text = '';
  for (const part of parts) text += part.type === 'currency' ? symbol : part.value;
  return text;
}

// Building a number format is far dearer than using one; lists format many prices.
const formats = new Map<string, Intl.NumberFormat>();
const digitsByCode = new Map<string, number>();

function moneyFormat(locale: string, code: string, fractionDigits: number): Intl.NumberFormat {
  const key = `${locale}|${code}|${fractionDigits}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, {
      style: 'currency',
      currency: code,
      currencyDisplay: 'narrowSymbol',
      minimumFractionDigits: fractionDigits,
      maximumFractionDigits: fractionDigits,
    });
    formats.set(key, format);
  }
  return format;
}

/**
 * The amount as analytics events carry it: major units with exactly two decimals, a full stop,
 * no grouping and no symbol ("12.50"). Empty when the record has no minor-unit factor.
 */
export function analyticsAmount(amount: number, minorInMajor: number): string {
  const value = toMajorUnits(amount, minorInMajor);
  return value === null ? '' : value.toFixed(2);
}
