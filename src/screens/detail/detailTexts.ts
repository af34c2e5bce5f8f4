import type { Bagspot, OpeningHour } from '@/model/bagspot';
import type { DateTime } from '@/model/dateTime';
import { safeLocale } from '@/util/bookingDates';
import { formatAmount } from '@/util/money';
import { isSameDate } from '@/util/formatting';
import { weekdayOf } from '@/util/openingHours';

/**
 * The texts of a Bagspot's facts as the detail views show them. A fact the record does not have
 * (no capacity, no bag-day price, no minor-unit factor) shows as a dash rather than a number that
 * is not true.
 */

/** Shown in place of a fact the record does not have. */
export const MISSING_FACT = '—';

/** The weekday names of the hours list, 1 = Monday … 7 = Sunday; the same in every language. */
const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The name of weekday `day` (1 = Monday … 7 = Sunday); any other value has none. */
export function weekdayName(day: number | null): string {
  if (day === null || !Number.isInteger(day) || day < 1 || day > 7) return '';
  return WEEKDAY_NAMES[day - 1]!;
}

/** Whether an opening hour of weekday `day` is today's. */
export function isTodayRow(day: number | null, now: Date): boolean {
  return day !== null && day === weekdayOf(now);
}

/**
 * "09:00 - 18:00 h" from "09:00:00" and "18:00:00". A record missing a time, or with one too short
 * to hold hours and minutes, cannot say when it opens: it shows a dash.
 */
export function openingHoursText(hour: Pick<OpeningHour, 'open' | 'close'>): string {
  const { open, close } = hour;
  if (open === null || close === null || open.length < 5 || close.length < 5) return MISSING_FACT;
  return `${open.slice(0, 5)} - ${close.slice(0, 5)} h`;
}

/** Sorts the record's opening hours by weekday, in the record itself; records without one go last. */
export function sortOpeningHoursByDay(bagspot: Bagspot): void {
  bagspot.openingHours.sort((a, b) => (a.day ?? Infinity) - (b.day ?? Infinity));
}

const exceptionFormats = new Map<string, Intl.DateTimeFormat>();

/** An exception's date as the "yMMMMd" skeleton writes it in the interface language ("December 25, 2024"). */
export function exceptionDateText(date: DateTime, languageCode: string): string {
  let format = exceptionFormats.get(languageCode);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(safeLocale(languageCode), {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    exceptionFormats.set(languageCode, format);
  }
  return format.format(date.toWallClockDate());
}

/** The capacity as a decimal integer, or a dash without one. */
export function capacityText(capacity: number | null): string {
  return capacity === null ? MISSING_FACT : String(capacity);
}

/**
 * The bag-day price in the money format of every price (every minor unit kept) with the pricing
 * structure's symbol and currency, or a dash.
 */
export function pricePerDayText(bagspot: Bagspot): string {
  const pricing = bagspot.pricingStructure;
  const price = bagspot.bagdayPrice;
  if (price === null || pricing.ccyMinorInMajor === null) return MISSING_FACT;
  return (
    formatAmount(price, pricing.ccyMinorInMajor, pricing.ccySymbol ?? '', pricing.ccy ?? '') ?? MISSING_FACT
  );
}

/** A text the record may lack, shown as a single blank then (so its row keeps its height). */
export function textOrBlank(text: string | null): string {
  return text === null || text === '' ? ' ' : text;
}

/** The Bagspot's hours on weekday `day` (1 = Monday … 7 = Sunday) as the list writes them; null on a day without any. */
export function hoursOfDayText(bagspot: Bagspot, day: number): string | null {
  const hours = bagspot.openingHours.filter((hour) => hour.day === day);
  return hours.length === 0 ? null : hours.map(openingHoursText).join(', ');
}

const dayFormats = new Map<string, Intl.DateTimeFormat>();

/** A day as "Wednesday, 6/5" in the interface language. */
export function dayText(date: Date, languageCode: string): string {
  let format = dayFormats.get(languageCode);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(safeLocale(languageCode), {
      weekday: 'long',
      month: 'numeric',
      day: 'numeric',
    });
    dayFormats.set(languageCode, format);
  }
  return format.format(date);
}

/**
 * The Bagspot's hours on the days of the chosen drop-off and pick-up: one row when both fall on
 * the same day, else one for each, named by what happens then. A day without hours says "Closed".
 */
export function chosenDaysHours(
  bagspot: Bagspot,
  chosen: { dropOff: Date; pickUp: Date },
  texts: { dropOff: string; pickUp: string; closed: string },
  languageCode: string,
): { title: string; value: string }[] {
  const row = (date: Date, what: string | null) => ({
    title: what === null ? dayText(date, languageCode) : `${what} · ${dayText(date, languageCode)}`,
    value: hoursOfDayText(bagspot, weekdayOf(date)) ?? texts.closed,
  });
  if (isSameDate(chosen.dropOff, chosen.pickUp)) return [row(chosen.dropOff, null)];
  return [row(chosen.dropOff, texts.dropOff), row(chosen.pickUp, texts.pickUp)];
}
