import { afterEach, describe, expect, it } from 'vitest';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import { firstVisibleDate, monthCells, monthLabel, neighbourMonth, weekdayNames } from './calendarMonths';

afterEach(() => setDefaultLocaleName(null));

describe('the six-week month view', () => {
  it.each([
    ['a month starting on a Wednesday', new Date(2024, 4, 1), new Date(2024, 3, 29)],
    ['a month starting on a Monday', new Date(2024, 6, 1), new Date(2024, 6, 1)],
    ['a month starting on a Sunday', new Date(2024, 8, 1), new Date(2024, 7, 26)],
  ])('%s begins on the Monday on or before the first', (_name, month, first) => {
    const cells = monthCells(month);
    expect(cells).toHaveLength(42);
    expect(cells[0]).toEqual(first);
    expect(cells.every((d) => d.getHours() === 0)).toBe(true);
  });

  it('steps a whole day per cell across a clock change', () => {
    const cells = monthCells(new Date(2024, 2, 1));
    expect(cells.map((d) => d.getDate()).slice(33, 36)).toEqual([30, 31, 1]);
  });

  it.each([
    ['en', 'Mon', 'Sun', 'Mar 2024'],
    ['de', 'Mo', 'So', 'März 2024'],
  ])('names weekdays and months in the default locale (%s)', (locale, monday, sunday, label) => {
    setDefaultLocaleName(locale);
    const names = weekdayNames();
    expect([names[0]?.replace('.', ''), names[6]?.replace('.', '')]).toEqual([monday, sunday]);
    expect(monthLabel(firstVisibleDate(new Date(2024, 2, 1)))).toBe(label);
  });

  it('has no month before January 1900 or after December 2100', () => {
    expect(neighbourMonth(new Date(1900, 0, 1), -1)).toBeNull();
    expect(neighbourMonth(new Date(2100, 11, 15), 1)).toBeNull();
    expect(neighbourMonth(new Date(2024, 11, 31), 1)).toEqual(new Date(2025, 0, 1));
  });
});
