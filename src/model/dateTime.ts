/**
 * A date-time as the booking service wrote it: either a UTC moment (the text carried "Z" or an
 * offset) or a local wall-clock time (no zone). The fields are kept as parsed, never converted to
 * the device's zone, because screens show the clock time that was sent and `toIsoString` must
 * write the "Z" back only where it was.
 */
export class DateTime {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour = 0,
    readonly minute = 0,
    readonly second = 0,
    readonly millisecond = 0,
    readonly microsecond = 0,
    readonly isUtc = false,
  ) {}

  /**
   * Reads ISO-8601 text: a date (YYYY-MM-DD or YYYYMMDD), optionally "T" or a blank and a time
   * (HH, HH:mm, HH:mm:ss with an optional fraction), optionally "Z" or an offset (±HH, ±HHmm,
   * ±HH:mm). A text with a zone gives the UTC moment; one without keeps its wall-clock fields.
   * Returns null for anything else, including impossible dates such as 2024-02-30.
   */
  static tryParse(text: string): DateTime | null {
    return parseCommon(text) ?? DateTime.parseGeneral(text);
  }

  private static parseGeneral(text: string): DateTime | null {
    const m = ISO.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2] ?? m[4]);
    const day = Number(m[3] ?? m[5]);
    const hour = m[6] === undefined ? 0 : Number(m[6]);
    const minute = m[7] === undefined ? 0 : Number(m[7]);
    const second = m[8] === undefined ? 0 : Number(m[8]);
    const fraction = m[9] === undefined ? '' : (m[9] + '000000').slice(0, 6);
    const millisecond = fraction === '' ? 0 : Number(fraction.slice(0, 3));
    const microsecond = fraction === '' ? 0 : Number(fraction.slice(3, 6));
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (minute > 59 || second > 59) return null;
    if (hour > 24 || (hour === 24 && (minute > 0 || second > 0 || millisecond > 0 || microsecond > 0)))
      return null;
    const zone = m[10];
    if (zone === undefined) {
      if (hour === 24) {
        const next = new Date(0);
        next.setUTCFullYear(year, month - 1, day + 1);
        return new DateTime(next.getUTCFullYear(), next.getUTCMonth() + 1, next.getUTCDate());
      }
      return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
    }
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const oh = Number(digits.slice(0, 2));
      const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
      if (oh > 23 || om > 59) return null;
      offsetMinutes = sign * (oh * 60 + om);
    }
    const instant = new Date(0);
    instant.setUTCFullYear(year, month - 1, day);
    instant.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
    return new DateTime(
      instant.getUTCFullYear(),
      instant.getUTCMonth() + 1,
      instant.getUTCDate(),
      instant.getUTCHours(),
      instant.getUTCMinutes(),
      instant.getUTCSeconds(),
      instant.getUTCMilliseconds(),
      microsecond,
      true,
    );
  }

  /** Like `tryParse`, but throws on text that is not ISO-8601. */
  static parse(text: string): DateTime {
    const value = DateTime.tryParse(text);
    if (value === null) throw new RangeError(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
    return value;
  }

  /** The wall-clock fields of a JS date in the device's zone (or its UTC fields when `utc`). */
  static fromDate(date: Date, utc = false): DateTime {
    return utc
      ? new DateTime(
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
          0,
          true,
        )
      : new DateTime(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          0,
          false,
        );
  }

  /**
   * The moment as a JS date: a local value is read in the device's zone, a UTC value as UTC.
   * Use it for arithmetic; to show the clock time use the fields (or `toWallClockDate`).
   */
  toDate(): Date {
    if (this.isUtc) {
      const d = new Date(0);
      d.setUTCFullYear(this.year, this.month - 1, this.day);
      d.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
      return d;
    }
    return this.toWallClockDate();
  }

  /** A device-local JS date showing the same clock fields, for formatting the time as it was sent. */
  toWallClockDate(): Date {
    const d = new Date(0);
    d.setFullYear(this.year, this.month - 1, this.day);
    d.setHours(this.hour, this.minute, this.second, this.millisecond);
    return d;
  }

  /** ISO-8601 to the millisecond (microseconds only when not zero), with "Z" for UTC values. */
  toIsoString(): string {
    const us = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}` +
      `T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${us}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  /** The calendar date alone, YYYY-MM-DD. */
  toDateString(): string {
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  equals(other: DateTime | null | undefined): boolean {
    return (
      other != null &&
      other.isUtc === this.isUtc &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day &&
      other.hour === this.hour &&
      other.minute === this.minute &&
      other.second === this.second &&
      other.millisecond === this.millisecond &&
      other.microsecond === this.microsecond
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

const ISO =
  /^([+-]\d{4,6}|\d{4})(?:-(\d{2})-(\d{2})|(\d{2})(\d{2}))(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)? ?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  if (month !== 2) return MONTH_DAYS[month - 1]!;
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
}

const ZERO = 48;

function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const d = text.charCodeAt(i) - ZERO;
    if (d < 0 || d > 9) return -1;
    value = value * 10 + d;
  }
  return value;
}

/**
 * The shapes the service writes (YYYY-MM-DD, optionally "T" or a blank and HH:mm:ss with an
 * optional fraction, optionally "Z"), read without a regular expression because every location
 * carries several of them. Anything else (offsets, compact forms, 24:00) is left to the general
 * reader: null here means "not this shape", not "invalid".
 */
function parseCommon(text: string): DateTime | null {
  const n = text.length;
  if (n < 10 || text.charCodeAt(4) !== 45 || text.charCodeAt(7) !== 45) return null;
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 2);
  const day = digits(text, 8, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (n === 10) return new DateTime(year, month, day);
  const sep = text.charCodeAt(10);
  if ((sep !== 84 && sep !== 32) || n < 19 || text.charCodeAt(13) !== 58 || text.charCodeAt(16) !== 58)
    return null;
  const hour = digits(text, 11, 2);
  const minute = digits(text, 14, 2);
  const second = digits(text, 17, 2);
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59 || second < 0 || second > 59) return null;
  let i = 19;
  let millisecond = 0;
  let microsecond = 0;
  if (i < n && text.charCodeAt(i) === 46) {
    const start = ++i;
    while (i < n && text.charCodeAt(i) >= ZERO && text.charCodeAt(i) <= ZERO + 9) i++;
    const count = i - start;
    if (count === 0 || count > 9) return null;
    const six = (text.slice(start, i) + '000000').slice(0, 6);
    millisecond = digits(six, 0, 3);
    microsecond = digits(six, 3, 3);
  }
  if (i === n) return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
  const zone = text.charCodeAt(i);
  if ((zone === 90 || zone === 122) && i === n - 1) {
    return new DateTime(year, month, day, hour, minute, second, millisecond, microsecond, true);
  }
  return null;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function yearText(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}
