/*
 * Generates opening hours and dated exceptions for seeded locations. weeklyHours picks a pattern
 * by type and city style, isOpenLate derives a flag from its result, and exceptions adds coming
 * holidays and closures. All random choices use the caller's generator, so the order of calls
 * affects the data. Times are zero-padded "HH:MM:SS" strings, and a close of '00:00:00' stands for
 * midnight at the end of the day.
 */
import type { Prng } from './prng';
import type { BagspotType, CityData, Holiday, WordLists } from './cityData';

/** Weekly hours and dated exceptions of a seeded location. Days: 1 = Monday … 7 = Sunday. */
export type Interval = [day: number, open: string, close: string];

export interface SeedException {
  date: string;
  /**
   * Null start and end times mean that no hours are given for the date, as with a one-off closure.
   */
  start_time: string | null;
  end_time: string | null;
  type: 'closed' | 'open';
  name: string;
}

export interface WeeklyHours {
  /**
   * When true, intervals may be empty or list all the days, so check this flag before reading
   * them.
   */
  twentyFourSeven: boolean;
  intervals: Interval[];
}

const ALL_DAYS = [1, 2, 3, 4, 5, 6, 7];
const WEEKDAYS = [1, 2, 3, 4, 5];

function daily(days: number[], open: string, close: string): Interval[] {
  return days.map((d) => [d, open, close]);
}

function alwaysOpen(prng: Prng): WeeklyHours {
  // Some always-open places also list their days as midnight to midnight, some list nothing.
  return {
    twentyFourSeven: true,
    intervals: prng.chance(0.5) ? daily(ALL_DAYS, '00:00:00', '00:00:00') : [],
  };
}

/**
 * Returns early for always-open places; the other types fill intervals, and a day without an entry
 * is closed.
 */
export function weeklyHours(type: BagspotType, city: CityData, prng: Prng): WeeklyHours {
  // About 2% have no hours at all. With the flag false this is not the same as being always open,
  // though the list can be empty in both cases.
  if (prng.chance(0.02)) return { twentyFourSeven: false, intervals: [] };
  let intervals: Interval[];
  switch (type) {
    case 'locker':
      if (prng.chance(0.7)) return alwaysOpen(prng);
      intervals = daily(ALL_DAYS, '06:00:00', '00:00:00');
      break;
    case 'hotel':
      if (prng.chance(0.55)) return alwaysOpen(prng);
      intervals = daily(ALL_DAYS, prng.pick(['06:30:00', '07:00:00']), prng.pick(['23:00:00', '00:00:00']));
      break;
    case 'hostel':
      if (prng.chance(0.4)) return alwaysOpen(prng);
      intervals = daily(ALL_DAYS, '08:00:00', '22:00:00');
      break;
    case 'bar':
      intervals = [
        ...daily([1, 2, 3, 4], '12:00:00', prng.pick(['23:00:00', '23:30:00'])),
        ...daily([5, 6], '12:00:00', '00:00:00'),
        [7, '12:00:00', '22:30:00'],
      ];
      break;
    case 'cafe':
      intervals =
        city.hours_style === 'split'
          ? daily(ALL_DAYS, '07:00:00', '20:00:00')
          : [
              ...daily(
                WEEKDAYS,
                prng.pick(['07:00:00', '07:30:00', '08:00:00']),
                prng.pick(['18:00:00', '19:00:00']),
              ),
              [6, '08:30:00', '18:00:00'],
              ...(prng.chance(0.8) ? ([[7, '09:00:00', '17:00:00']] as Interval[]) : []),
            ];
      break;
    case 'shop':
      // About one shop in ten keeps long hours in either city style.
      if (prng.chance(0.1)) {
        intervals = daily(ALL_DAYS, '07:00:00', '00:00:00');
      } else if (city.hours_style === 'split') {
        // Closed over lunch on weekdays, mornings only on Saturday.
        intervals = [];
        // Two entries for the same day, so a day can occur more than once in the intervals.
        for (const d of WEEKDAYS) intervals.push([d, '09:00:00', '13:30:00'], [d, '16:30:00', '20:00:00']);
        intervals.push([6, '09:00:00', '13:30:00']);
      } else {
        // One closing time is drawn for Monday to Saturday together; Sunday is added for about 70%
        // of these shops.
        const close = prng.pick(['20:00:00', '21:00:00', '22:00:00']);
        intervals = [...daily([1, 2, 3, 4, 5, 6], '08:00:00', close)];
        if (prng.chance(0.7)) intervals.push([7, '10:00:00', '18:00:00']);
      }
      break;
  }
  // A few hosts entered their days out of order; the app sorts them for display.
  if (prng.chance(0.1)) intervals = [...intervals].sort(() => prng.next() - 0.5);
  return { twentyFourSeven: false, intervals };
}

export function isOpenLate(hours: WeeklyHours): boolean {
  // Comparing the strings works because they have a fixed width. Midnight needs its own test, as
  // '00:00:00' sorts before '22:00:00'; a close at exactly 22:00 counts as late.
  return (
    hours.twentyFourSeven ||
    hours.intervals.some(([, , close]) => close === '00:00:00' || close >= '22:00:00')
  );
}

function isoDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/** The next date (after `today`) on which a yearly holiday falls. */
function nextOccurrence(monthDay: string, today: number): string {
  const year = new Date(today).getUTCFullYear();
  for (const y of [year, year + 1]) {
    const candidate = Date.parse(`${y}-${monthDay}T00:00:00Z`);
    // The comparison is strict, so a holiday falling on today moves on a year: with today
    // 2024-12-25, "12-25" gives 2025-12-25.
    if (candidate > today) return isoDate(candidate);
  }
  return `${year + 1}-${monthDay}`;
}

/** Up to three dated exceptions: the city's coming holidays and the odd one-off closure. */
export function exceptions(city: CityData, words: WordLists, today: number, prng: Prng): SeedException[] {
  // About 70% of the calls end here with no exceptions.
  if (!prng.chance(0.3)) return [];
  const out: SeedException[] = [];
  // Sorts a copy, because sort works in place and city.holidays belongs to the data that
  // loadCities keeps for later calls. One or two holidays are taken, fewer if the city has fewer.
  const holidays = [...city.holidays].sort(() => prng.next() - 0.5).slice(0, prng.int(1, 2));
  for (const h of holidays) out.push(holidayException(h, today));
  // A one-off entry lies 3 to 60 days ahead; type 'open' gets the hours 12:00 to 18:00, 'closed'
  // gets none.
  if (prng.chance(0.4)) {
    const [name, type] = prng.pick(words.closures);
    out.push({
      date: isoDate(today + prng.int(3, 60) * 86_400_000),
      start_time: type === 'open' ? '12:00:00' : null,
      end_time: type === 'open' ? '18:00:00' : null,
      type,
      name,
    });
  }
  // ISO dates sort correctly as text; the caller stores this order as the position.
  return out.sort((a, b) => a.date.localeCompare(b.date));
}

function holidayException([monthDay, name, type, start, end]: Holiday, today: number): SeedException {
  return {
    date: nextOccurrence(monthDay, today),
    start_time: start ?? null,
    end_time: end ?? null,
    type,
    name,
  };
}
