import { describe, expect, it } from 'vitest';
import { formatWallClock, parseWallClock, wallClockIn, wallClockWeekday } from './wallClock';

describe('parseWallClock', () => {
  it.each([
    ['2024-05-01T10:00:00.000', '2024-05-01T10:00:00.000'],
    ['2024-05-01 10:00:00.000', '2024-05-01T10:00:00.000'],
    ['2024-05-01 10:00:00.123456', '2024-05-01T10:00:00.123'],
    ['2024-05-01T10:00:05', '2024-05-01T10:00:05.000'],
    ['2024-05-01T10:00', '2024-05-01T10:00:00.000'],
    ['2024-02-29T23:59:59.9', '2024-02-29T23:59:59.900'],
  ])('reads %s', (text, normal) => {
    expect(formatWallClock(parseWallClock(text)!)).toBe(normal);
  });

  it.each([
    ['a zone', '2024-05-01T10:00:00Z'],
    ['an offset', '2024-05-01T10:00:00+02:00'],
    ['no time', '2024-05-01'],
    ['30 February', '2024-02-30T10:00:00'],
    ['29 February of a common year', '2023-02-29T10:00:00'],
    ['hour 24', '2024-05-01T24:00:00'],
    ['minute 60', '2024-05-01T10:60:00'],
    ['words', 'tomorrow at ten'],
    ['an empty text', ''],
  ])('refuses %s', (_case, text) => {
    expect(parseWallClock(text)).toBeNull();
  });
});

describe('weekday and zones', () => {
  it('numbers weekdays 1 = Monday to 7 = Sunday', () => {
    expect(wallClockWeekday(parseWallClock('2024-04-29T12:00')!)).toBe(1);
    expect(wallClockWeekday(parseWallClock('2024-05-05T12:00')!)).toBe(7);
  });

  it('reads the wall clock of an instant in a location’s zone', () => {
    const instant = new Date('2024-07-01T12:00:00Z');
    expect(formatWallClock(wallClockIn(instant, 'Europe/London'))).toBe('2024-07-01T13:00:00.000');
    expect(formatWallClock(wallClockIn(instant, 'Asia/Tokyo'))).toBe('2024-07-01T21:00:00.000');
  });
});
