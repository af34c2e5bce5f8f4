/**
 * Drop-off and pick-up times travel as the location's wall-clock time without a zone
 * ("2024-05-01T10:00:00.000", or with a blank in queries). They are kept as a count of
 * milliseconds on a zone-less time line (the fields read as if they were UTC), so that
 * comparisons, overlaps and calendar days never depend on the zone this process runs in.
 */
const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?$/;

export const MS_PER_DAY = 86_400_000;

/** Milliseconds on the zone-less line, or null when the text is not such a date-time. */
export function parseWallClock(text: string): number | null {
  const m = WALL_CLOCK.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute] = [m[1], m[2], m[3], m[4], m[5]].map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].padEnd(3, '0').slice(0, 3));
  if (year < 1970 || year > 2200 || month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59)
    return null;
  const value = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  // Date.UTC rolls 31 April over into May; such a date does not exist.
  if (new Date(value).getUTCDate() !== day) return null;
  return value;
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "2024-05-01T10:00:00.000", the form in which the app reads the times back. */
export function formatWallClock(value: number): string {
  const d = new Date(value);
  return (
    `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`
  );
}

/** The calendar date, "2024-05-01". */
export function wallClockDate(value: number): string {
  return formatWallClock(value).slice(0, 10);
}

/** 1 = Monday … 7 = Sunday. */
export function wallClockWeekday(value: number): number {
  const d = new Date(value).getUTCDay();
  return d === 0 ? 7 : d;
}

/** The wall-clock reading of an instant in an IANA time zone, on the zone-less line. */
export function wallClockIn(instant: Date, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(instant);
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  return Date.UTC(get('year'), get('month') - 1, get('day'), get('hour'), get('minute'), get('second'));
}
