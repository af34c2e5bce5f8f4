/** Small formatting helpers shared by many screens. */

/** Metres as kilometres with exactly two decimals ("1.00 km"); an unknown distance gives "". */
export function toFormattedDistance(metres: number | null | undefined): string {
  if (metres == null || !Number.isFinite(metres)) return '';
  return `${(metres / 1000).toFixed(2)} km`;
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
