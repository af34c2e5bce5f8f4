import { formattingLocale } from '@/l10n/defaultLocale';

/** Small formatting helpers shared by many screens. */

// Building a number format is far dearer than using one; lists format a number per entry.
const numberFormats = new Map<string, Intl.NumberFormat>();

function numberFormat(minimumFractionDigits: number, maximumFractionDigits: number): Intl.NumberFormat {
  const locale = formattingLocale();
  const key = `${locale}|${minimumFractionDigits}|${maximumFractionDigits}`;
  let format = numberFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits, maximumFractionDigits });
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * Metres as kilometres with exactly two decimals, in the separators of the interface language
 * ("1.00 km", "1,00 km"); an unknown distance gives "".
 */
export function toFormattedDistance(metres: number | null | undefined): string {
  if (metres == null || !Number.isFinite(metres)) return '';
  return `${numberFormat(2, 2).format(metres / 1000)} km`;
}

/**
 * A real number as its shortest decimal text, with at least `minimumFractionDigits` decimals, in
 * the separators of the interface language: a rating of 4 is "4.0" ("4,0" in German), 4.5 "4.5".
 */
export function toDecimalText(value: number, minimumFractionDigits = 1): string {
  return numberFormat(minimumFractionDigits, 20).format(value);
}

/** The whole text in capitals. */
export function allInCaps(text: string): string {
  return text.toUpperCase();
}

/** The first character in capitals, the rest unchanged; "" stays "". */
export function inCaps(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

/** True when both date-times fall on the same calendar day (time of day ignored). */
export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** A lazily produced sequence of f(index, element). */
export function* mapIndexed<T, R>(list: Iterable<T>, f: (index: number, element: T) => R): Generator<R> {
  let index = 0;
  for (const element of list) yield f(index++, element);
}
