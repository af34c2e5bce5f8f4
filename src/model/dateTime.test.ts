import { describe, expect, it } from 'vitest';
import { DateTime } from './dateTime';

describe('DateTime.tryParse', () => {
  it.each([
    ['2024-05-01T10:00:00Z', [2024, 5, 1, 10, 0, 0, 0, 0, true]],
    ['2024-05-01T10:00:00', [2024, 5, 1, 10, 0, 0, 0, 0, false]],
    ['2024-05-01 10:00:00.000', [2024, 5, 1, 10, 0, 0, 0, 0, false]],
    ['2024-05-01T10:00:00.123456', [2024, 5, 1, 10, 0, 0, 123, 456, false]],
    ['2024-05-01T10:00:00+02:00', [2024, 5, 1, 8, 0, 0, 0, 0, true]],
    ['2024-05-01T01:30:00-0130', [2024, 5, 1, 3, 0, 0, 0, 0, true]],
    ['2024-05-01', [2024, 5, 1, 0, 0, 0, 0, 0, false]],
    ['20240501T1030', [2024, 5, 1, 10, 30, 0, 0, 0, false]],
    ['2024-05-01T24:00:00', [2024, 5, 2, 0, 0, 0, 0, 0, false]],
  ])('%s', (text, fields) => {
    const d = DateTime.parse(text);
    expect([
      d.year,
      d.month,
      d.day,
      d.hour,
      d.minute,
      d.second,
      d.millisecond,
      d.microsecond,
      d.isUtc,
    ]).toEqual(fields);
  });

  it.each([
    '',
    'yesterday',
    '2024-02-30',
    '2024-13-01',
    '2024-05-01T25:00:00',
    '2024-05-01T10:61',
    '2024-05-01Z',
    '51',
  ])('rejects %j', (text) => expect(DateTime.tryParse(text)).toBeNull());
});

describe('DateTime.toIsoString', () => {
  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01T10:00:00.000Z'],
    ['2024-05-01T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-05-01T10:00:00.000250', '2024-05-01T10:00:00.000250'],
  ])('%s writes back as %s', (text, iso) => expect(DateTime.parse(text).toIsoString()).toBe(iso));

  it('keeps the clock time of a local value and the instant of a UTC one', () => {
    const local = DateTime.parse('2024-05-01T10:00:00');
    expect(local.toDate().getHours()).toBe(10);
    expect(DateTime.parse('2024-07-01T10:00:00Z').toDate().toISOString()).toBe('2024-07-01T10:00:00.000Z');
    expect(DateTime.parse('2024-07-01T10:00:00Z').toWallClockDate().getHours()).toBe(10);
  });
});

describe('DateTime.tryParse agrees with itself on every shape', () => {
  it.each([
    '2024-05-01T08:15:30.123Z',
    '2024-05-01T08:15:30.1Z',
    '2024-05-01 08:15:30.123456789',
    '2024-02-29T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2024-05-01T08:15:30.Z',
    '2024-05-01T08:15:30.123Zx',
    '2024-05-01T08:15Z',
  ])('%s', (text) => {
    const d = DateTime.tryParse(text);
    const viaRegex = (DateTime as unknown as { parseGeneral(t: string): DateTime | null }).parseGeneral(text);
    expect(d?.toIsoString() ?? null).toBe(viaRegex?.toIsoString() ?? null);
  });
});
