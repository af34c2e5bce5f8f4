import { describe, expect, it } from 'vitest';
import { dateLocale, formatDayMonth, formatDayMonthTime, formatWeekday } from './bookingDates';

const at = new Date(2024, 4, 10, 9, 5);

describe('the dates of the tickets, the booking sheet, the price summary and the map row', () => {
  it.each([
    // The interface language's words and separators, the device region's order of day and month.
    ['en', 'en-GB', '10/05, 09:05'],
    ['en', 'en_GB', '10/05, 09:05'],
    ['en', 'en-US', '5/10, 09:05'],
    ['en', 'de-DE', '10/05, 09:05'],
    ['en', undefined, '5/10, 09:05'],
    ['en', 'en', '5/10, 09:05'],
    ['en', 'not a tag!', '5/10, 09:05'],
    ['de', 'en-GB', '10.5., 09:05'],
    ['de', 'en-US', '10.5., 09:05'],
    ['fr', 'fr-FR', '10/05, 09:05'],
    ['it', 'en-US', '10/05, 09:05'],
    ['es', 'es-ES', '10/5, 09:05'],
  ])('interface %s on a device in %s shows %s', (language, device, text) => {
    expect(formatDayMonthTime(at, dateLocale(language, device))).toBe(text);
  });

  it('writes day and month alike with and without the time', () => {
    const locale = dateLocale('en', 'en-GB');
    expect(formatDayMonthTime(at, locale).startsWith(`${formatDayMonth(at, locale)}, `)).toBe(true);
  });

  it.each([
    ['en', 'Friday'],
    ['de', 'Freitag'],
    ['fr', 'vendredi'],
    ['es', 'viernes'],
    ['it', 'venerdì'],
  ])('names the weekday in %s: %s', (language, name) => {
    expect(formatWeekday(at, dateLocale(language, 'en-GB'))).toBe(name);
  });
});
