/**
 * Dates as the traveller reads them, the same on every screen (the map's summary row, the booking
 * sheet, the price summary, the tickets): words and separators of the interface language, the
 * order of day and month of the device's region.
 */

/**
 * The locale dates are written in: the interface language with the device's region, so "en" on a
 * device in en-GB writes day before month ("22/12") and "de" anywhere writes "22.12.". Without a
 * region on the device, the interface language alone.
 */
export function dateLocale(languageCode: string, deviceLocale: string | undefined): string {
  const language = languageOf(languageCode);
  const region = regionOf(deviceLocale);
  return region === undefined ? language : safeLocale(`${language}-${region}`);
}

/** Day and month as numbers in `locale`'s order ("22/12", "12/22", "22.12."). */
export function formatDayMonth(date: Date, locale: string): string {
  return cached(dayMonthFormats, locale, { month: 'numeric', day: 'numeric' }).format(date);
}

/**
 * A booking's moment: day and month, ", ", then the 24-hour clock ("22/12, 10:00"), from the
 * clock fields of `date` as they were sent.
 */
export function formatDayMonthTime(date: Date, locale: string): string {
  const time = cached(timeFormats, locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return `${formatDayMonth(date, locale)}, ${time.format(date)}`;
}

/** The weekday's full name in `locale` ("Sunday", "Sonntag"). */
export function formatWeekday(date: Date, locale: string): string {
  return cached(weekdayFormats, locale, { weekday: 'long' }).format(date);
}

/** `tag` as a locale `Intl` accepts ("de_DE" gives "de-DE"); English when it is none. */
export function safeLocale(tag: string): string {
  try {
    return Intl.getCanonicalLocales(tag.replace(/_/g, '-'))[0] ?? 'en';
  } catch {
    return 'en';
  }
}

function languageOf(tag: string): string {
  try {
    return new Intl.Locale(safeLocale(tag)).language;
  } catch {
    return 'en';
  }
}

function regionOf(tag: string | undefined): string | undefined {
  if (tag === undefined || tag === '') return undefined;
  try {
    return new Intl.Locale(tag.replace(/_/g, '-')).region;
  } catch {
    return undefined;
  }
}

// Building a date format is far dearer than using one; lists of tickets format many dates.
const dayMonthFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();
const weekdayFormats = new Map<string, Intl.DateTimeFormat>();

function cached(
  formats: Map<string, Intl.DateTimeFormat>,
  locale: string,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  let format = formats.get(locale);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(safeLocale(locale), options);
    formats.set(locale, format);
  }
  return format;
}
