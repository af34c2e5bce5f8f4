import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import { DateTime } from '@/model/dateTime';
import { fakeBagspot } from '@/test/builders';
import { getOpeningForBagspot } from '@/util/openingHours';
import {
  capacityText,
  chosenDaysHours,
  exceptionDateText,
  isTodayRow,
  openingHoursText,
  pricePerDayText,
  sortOpeningHoursByDay,
  weekdayName,
} from './detailTexts';

afterEach(() => setDefaultLocaleName(null));

// 2024-03-04 is a Monday; the week runs to Sunday 2024-03-10.
const week = [4, 5, 6, 7, 8, 9, 10].map((date) => new Date(2024, 2, date, 12));

describe('the hours list reads days as the service numbers them, 1 = Monday … 7 = Sunday', () => {
  const names = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

  it.each(names.map((name, i) => [i + 1, name] as const))('day %i is %s', (day, name) => {
    expect(weekdayName(day)).toBe(name);
  });

  it.each([0, 8, -1, 2.5, null])('day %s has no name', (day) => {
    expect(weekdayName(day)).toBe('');
  });

  it.each(week.map((now, i) => [names[i]!, now] as const))(
    'on a %s exactly that row is today, and it is the day the opening evaluation checks',
    (name, now) => {
      const today = [1, 2, 3, 4, 5, 6, 7].filter((day) => isTodayRow(day, now));
      expect(today.map(weekdayName)).toEqual([name]);
      // The evaluation finds today's hours under the same number.
      const spot = fakeBagspot([{ open: '09:00:00', close: '18:00:00', day: today[0]! }]);
      const at = (h: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), h);
      expect(getOpeningForBagspot(spot, at(15), at(10))).toBe('open');
    },
  );

  it('no row is today for a day without a number or outside the week', () => {
    expect(isTodayRow(null, week[0]!)).toBe(false);
    expect(isTodayRow(0, week[6]!)).toBe(false);
  });
});

describe('openingHoursText', () => {
  it.each([
    ['09:00:00', '18:00:00', '09:00 - 18:00 h'],
    ['08:00:00', '23:59:59', '08:00 - 23:59 h'],
    ['09:30', '17:45', '09:30 - 17:45 h'],
    ['9:00', '18:00:00', '—'],
    [null, '18:00:00', '—'],
    ['09:00:00', null, '—'],
  ])('%s to %s reads %s', (open, close, text) => {
    expect(openingHoursText({ open, close })).toBe(text);
  });
});

it('sorts the opening hours by day in the record itself, keeping the order within a day', () => {
  const spot = fakeBagspot([
    { open: '14:00:00', close: '18:00:00', day: 3 },
    { open: '10:00:00', close: '12:00:00', day: null },
    { open: '09:00:00', close: '12:00:00', day: 1 },
    { open: '08:00:00', close: '12:00:00', day: 3 },
    { open: '13:00:00', close: '17:00:00', day: 1 },
  ]);
  const list = spot.openingHours;
  sortOpeningHoursByDay(spot);
  expect(spot.openingHours).toBe(list);
  expect(list.map((h) => `${h.day}@${h.open}`)).toEqual([
    '1@09:00:00',
    '1@13:00:00',
    '3@14:00:00',
    '3@08:00:00',
    'null@10:00:00',
  ]);
});

describe('an exception date in the five interface languages', () => {
  const christmas = DateTime.parse('2024-12-25');
  it.each([
    ['en', 'December 25, 2024'],
    ['de', '25. Dezember 2024'],
    ['es', '25 de diciembre de 2024'],
    ['fr', '25 décembre 2024'],
    ['it', '25 dicembre 2024'],
  ])('%s: %s', (language, text) => {
    expect(exceptionDateText(christmas, language)).toBe(text);
  });

  it('keeps the calendar date that was sent, whatever the device zone', () => {
    expect(exceptionDateText(DateTime.parse('2025-01-01T00:00:00Z'), 'en')).toBe('January 1, 2025');
  });
});

describe('facts a Bagspot may lack show a dash', () => {
  it('capacity', () => {
    expect(capacityText(30)).toBe('30');
    expect(capacityText(0)).toBe('0');
    expect(capacityText(null)).toBe('—');
  });

  it.each([
    ['the bag-day price', { bagday_price: 595 }, '£5.95'],
    // Every minor unit, as on every other price.
    ['a whole price', { bagday_price: 500 }, '£5.00'],
    ['a price of thousands', { bagday_price: 123_450 }, '£1,234.50'],
    ['no bag-day price', { bagday_price: null }, '—'],
    [
      'no minor-unit factor',
      {
        pricing_structure: {
          ccy_minor_in_major: null,
          extra_day_cost: 495,
          ccy: 'GBP',
          ccy_symbol: '£',
          first_day_cost: 595,
        },
      },
      '—',
    ],
    [
      'a factor of 0',
      {
        pricing_structure: {
          ccy_minor_in_major: 0,
          extra_day_cost: 495,
          ccy: 'GBP',
          ccy_symbol: '£',
          first_day_cost: 595,
        },
      },
      '—',
    ],
  ])('price per day with %s', (_case, overrides, text) => {
    expect(pricePerDayText(fakeBagspot([], false, overrides))).toBe(text);
  });

  it('price per day follows the interface language', () => {
    setDefaultLocaleName('de');
    expect(pricePerDayText(fakeBagspot([], false, { bagday_price: 595 }))).toBe('5,95\u00a0£');
  });
});

describe('the hours on the chosen days, shown when the Bagspot is closed then', () => {
  // Monday 9 to 18 in two parts, Tuesday 10 to 16, nothing on Wednesday.
  const bagspot = fakeBagspot([
    { open: '09:00:00', close: '12:00:00', day: 1 },
    { open: '13:00:00', close: '18:00:00', day: 1 },
    { open: '10:00:00', close: '16:00:00', day: 2 },
  ]);
  const texts = { dropOff: 'Drop Off', pickUp: 'Pick Up', closed: 'Closed' };

  it.each<[string, Date, Date, string, { title: string; value: string }[]]>([
    [
      'one day: one row with all its hours',
      new Date(2024, 2, 4, 7),
      new Date(2024, 2, 4, 20),
      'en',
      [{ title: 'Monday, 3/4', value: '09:00 - 12:00 h, 13:00 - 18:00 h' }],
    ],
    [
      'two days: a row for each, named',
      new Date(2024, 2, 4, 10),
      new Date(2024, 2, 5, 19),
      'en',
      [
        { title: 'Drop Off · Monday, 3/4', value: '09:00 - 12:00 h, 13:00 - 18:00 h' },
        { title: 'Pick Up · Tuesday, 3/5', value: '10:00 - 16:00 h' },
      ],
    ],
    [
      'a day without hours',
      new Date(2024, 2, 5, 10),
      new Date(2024, 2, 6, 10),
      'en',
      [
        { title: 'Drop Off · Tuesday, 3/5', value: '10:00 - 16:00 h' },
        { title: 'Pick Up · Wednesday, 3/6', value: 'Closed' },
      ],
    ],
    [
      'in German',
      new Date(2024, 2, 5, 8),
      new Date(2024, 2, 5, 9),
      'de',
      [{ title: 'Dienstag, 5.3.', value: '10:00 - 16:00 h' }],
    ],
  ])('%s', (_, dropOff, pickUp, language, rows) => {
    expect(chosenDaysHours(bagspot, { dropOff, pickUp }, texts, language)).toEqual(rows);
  });
});
