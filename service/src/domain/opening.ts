import { MS_PER_DAY, wallClockDate, wallClockWeekday } from '../http/wallClock';

/**
 * Whether a location takes bags at a wall-clock moment: the one rule behind the search's
 * `availability=open` and the refusal of quotes and bookings at closed times.
 *
 * It judges the weekly hours as the app does: a moment exactly at an opening or a closing time
 * is closed, a close of 00:00:00 means 23:59:59, an interval that ends before it starts (over
 * midnight) never counts, a place open at all hours is open and a place without hours is closed.
 * Unlike the app it also honours dated exceptions: a "closed" day is closed (even at a place open
 * at all hours), an "open" day with special hours uses those instead.
 */

/** One interval of a location's week; days run 1 = Monday … 7 = Sunday. */
export interface HourRow {
  day: number;
  open: string;
  close: string;
}

/** A dated deviation from the week: a closure, or special hours. */
export interface ExceptionRow {
  date: string;
  start_time: string | null;
  end_time: string | null;
  type: string;
  name: string;
}

export interface OpeningFacts {
  twentyFourSeven: boolean;
  hours: HourRow[];
  exceptions: ExceptionRow[];
}

const TIME = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;
const LAST_SECOND = MS_PER_DAY - 1000;

/** Milliseconds after midnight of "HH:mm:ss" (or "HH:mm"), or null when it is no time. */
function timeOfDay(text: string | null): number | null {
  const m = text === null ? null : TIME.exec(text);
  if (m === null || m === undefined) return null;
  return ((Number(m[1]) * 60 + Number(m[2])) * 60 + Number(m[3] ?? 0)) * 1000;
}

function within(open: string | null, close: string | null, at: number): boolean {
  const from = timeOfDay(open);
  let to = timeOfDay(close);
  if (to === 0) to = LAST_SECOND;
  return from !== null && to !== null && from < at && at < to;
}

export function isOpenAt(facts: OpeningFacts, moment: number): boolean {
  const at = moment % MS_PER_DAY;
  const date = wallClockDate(moment);
  const exception = facts.exceptions.find((e) => e.date === date);
  if (exception !== undefined) {
    if (exception.type === 'closed') return false;
    if (exception.start_time !== null && exception.end_time !== null) {
      return within(exception.start_time, exception.end_time, at);
    }
  }
  if (facts.twentyFourSeven) return true;
  const day = wallClockWeekday(moment);
  return facts.hours.some((h) => h.day === day && within(h.open, h.close, at));
}

/** Which of the two moments of a stay, if any, falls at a closed time. */
export function closedMomentOfStay(
  facts: OpeningFacts,
  dropoff: number,
  pickup: number,
): 'dropoff' | 'pickup' | null {
  if (!isOpenAt(facts, dropoff)) return 'dropoff';
  if (!isOpenAt(facts, pickup)) return 'pickup';
  return null;
}
