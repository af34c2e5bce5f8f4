import { describe, expect, it } from 'vitest';
import { parseWallClock } from '../http/wallClock';
import { isOpenAt, type OpeningFacts } from './opening';

const monday = (time: string) => parseWallClock(`2024-04-29T${time}`)!;

function facts(overrides: Partial<OpeningFacts> = {}): OpeningFacts {
  return {
    twentyFourSeven: false,
    hours: [
      { day: 1, open: '09:00:00', close: '13:00:00' },
      { day: 1, open: '15:00:00', close: '00:00:00' },
    ],
    exceptions: [],
    ...overrides,
  };
}

describe('isOpenAt', () => {
  it.each([
    ['at opening', '09:00', true],
    ['over lunch', '14:00', false],
    ['at closing', '13:00', false],
    ['late evening before a midnight close', '23:30', true],
    ['before opening', '08:59', false],
  ])('weekly hours: %s', (_case, time, open) => {
    expect(isOpenAt(facts(), monday(time))).toBe(open);
  });

  it('closes on a "closed" exception, even for a place open at all hours', () => {
    const exceptions = [
      { date: '2024-04-29', start_time: null, end_time: null, type: 'closed', name: 'Private event' },
    ];
    expect(isOpenAt(facts({ exceptions }), monday('10:00'))).toBe(false);
    expect(isOpenAt(facts({ twentyFourSeven: true, exceptions }), monday('10:00'))).toBe(false);
  });

  it('uses the special hours of an "open" exception', () => {
    const exceptions = [
      { date: '2024-04-29', start_time: '12:00:00', end_time: '18:00:00', type: 'open', name: 'Festival' },
    ];
    expect(isOpenAt(facts({ exceptions }), monday('10:00'))).toBe(false);
    expect(isOpenAt(facts({ exceptions }), monday('14:00'))).toBe(true);
  });

  it('is closed on days without hours, and always open for 24/7 places', () => {
    const tuesday = parseWallClock('2024-04-30T10:00')!;
    expect(isOpenAt(facts(), tuesday)).toBe(false);
    expect(isOpenAt(facts({ twentyFourSeven: true, hours: [] }), tuesday)).toBe(true);
  });
});
