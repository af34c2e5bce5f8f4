import { describe, expect, it } from 'vitest';
import { parseWallClock } from '../http/wallClock';
import { closedMomentOfStay, isOpenAt, type OpeningFacts } from './opening';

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
    ['exactly at opening', '09:00', false],
    ['a millisecond after opening', '09:00:00.001', true],
    ['over lunch', '14:00', false],
    ['a second before closing', '12:59:59', true],
    ['exactly at closing', '13:00', false],
    ['late evening before a midnight close', '23:30', true],
    ['just before 23:59:59 with a midnight close', '23:59:58.999', true],
    ['at 23:59:59 with a midnight close', '23:59:59', false],
    ['before opening', '08:59', false],
  ])('weekly hours: %s', (_case, time, open) => {
    expect(isOpenAt(facts(), monday(time))).toBe(open);
  });

  it('counts opening times to the second', () => {
    const hours = [{ day: 1, open: '09:00:30', close: '17:00:00' }];
    expect(isOpenAt(facts({ hours }), monday('09:00:15'))).toBe(false);
    expect(isOpenAt(facts({ hours }), monday('09:00:45'))).toBe(true);
  });

  it('never opens for an interval that ends before it starts (overnight)', () => {
    const hours = [{ day: 5, open: '22:00:00', close: '02:00:00' }];
    const friday = (time: string) => parseWallClock(`2024-05-03T${time}`)!;
    expect(isOpenAt(facts({ hours }), friday('23:00'))).toBe(false);
    expect(isOpenAt(facts({ hours }), friday('01:00'))).toBe(false);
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
    expect(isOpenAt(facts({ exceptions }), monday('12:00'))).toBe(false);
    expect(isOpenAt(facts({ exceptions }), monday('18:00'))).toBe(false);
    // Evening weekly hours do not count on that day.
    expect(isOpenAt(facts({ exceptions }), monday('20:00'))).toBe(false);
  });

  it('is closed on days without hours, and always open for 24/7 places', () => {
    const tuesday = parseWallClock('2024-04-30T10:00')!;
    expect(isOpenAt(facts(), tuesday)).toBe(false);
    expect(isOpenAt(facts({ twentyFourSeven: true, hours: [] }), tuesday)).toBe(true);
    expect(isOpenAt(facts({ hours: [] }), monday('10:00'))).toBe(false);
  });
});

describe('closedMomentOfStay', () => {
  it.each([
    ['both moments open', '10:00', '12:00', null],
    ['a drop-off over lunch', '14:00', '16:00', 'dropoff'],
    ['a pick-up at closing', '10:00', '13:00', 'pickup'],
    ['both closed: the drop-off is named', '08:00', '14:00', 'dropoff'],
    // Closed in between does not matter, only the two moments.
    ['open at both ends, closed between', '10:00', '16:00', null],
  ])('%s', (_case, from, to, closed) => {
    expect(closedMomentOfStay(facts(), monday(from), monday(to))).toBe(closed);
  });
});
