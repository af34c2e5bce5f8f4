import { HoursOfOperation, OpeningStatus, type Bagspot, type OpeningHour } from '@/model/bagspot';

/**
 * Opening state of a location for a drop-off and pick-up pair, from its weekly hours alone
 * (dated exceptions and the location's own time zone play no part: all times are the device's
 * local wall-clock times). Runs for every location of every page, so it parses the "HH:mm:ss"
 * texts by hand instead of through a date library.
 */

/** A record whose hours cannot be evaluated (a missing weekday, a missing or malformed time). */
export class OpeningHoursError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OpeningHoursError';
  }
}

/** A closing time of midnight is stored as the last second of the day. */
const MIDNIGHT = '00:00:00';
const LAST_SECOND = '23:59:59';

/**
 * `twntyFourSeven` for a location open at all hours, `open` when both moments fall inside an
 * interval of their own weekday, otherwise `closed`. Never throws: any fault in the hours, and a
 * missing 24/7 flag, gives `closed`. Rewrites the record's grouped hours (and "00:00:00" closing
 * times) on the way.
 */
export function getOpeningForBagspot(bagspot: Bagspot, pickUp: Date, dropOff: Date): OpeningStatus {
  if (bagspot.openTwentyfourSeven === true) return OpeningStatus.twntyFourSeven;
  if (bagspot.openTwentyfourSeven === null) return OpeningStatus.closed;
  try {
    combineOpeningHours(bagspot, bagspot.openingHours);
    const atDropOff = checkIfOpen(bagspot, dropOff);
    const atPickUp = checkIfOpen(bagspot, pickUp);
    return atDropOff === OpeningStatus.open && atPickUp === OpeningStatus.open
      ? OpeningStatus.open
      : OpeningStatus.closed;
  } catch {
    return OpeningStatus.closed;
  }
}

/**
 * Rebuilds `bagspot.hoursOfOperation`: one entry per weekday in order of first appearance, each
 * with that weekday's intervals in order of arrival. A closing time of "00:00:00" is rewritten to
 * "23:59:59" in the interval itself. Throws `OpeningHoursError` for an interval without a weekday
 * (the intervals before it have been rewritten by then).
 */
export function combineOpeningHours(bagspot: Bagspot, openingHours: readonly OpeningHour[]): void {
  const byDay = new Map<number, OpeningHour[]>();
  for (const hour of openingHours) {
    if (hour.close === MIDNIGHT) hour.close = LAST_SECOND;
    const day = hour.day;
    if (day === null) throw new OpeningHoursError('opening hour without a weekday');
    const list = byDay.get(day);
    if (list === undefined) byDay.set(day, [hour]);
    else list.push(hour);
  }
  const grouped = bagspot.hoursOfOperation;
  grouped.length = 0;
  for (const [day, hours] of byDay) grouped.push(new HoursOfOperation(day, hours));
}

/**
 * `open` when the moment falls inside one of the intervals of its weekday (1 = Monday to
 * 7 = Sunday), else null. Intervals are tried in order and the first open one ends the search, so
 * a malformed interval after it is never looked at; one reached before it throws
 * `OpeningHoursError`.
 */
export function checkIfOpen(bagspot: Bagspot, moment: Date): OpeningStatus | null {
  const weekday = moment.getDay() || 7;
  const year = moment.getFullYear();
  const month = moment.getMonth();
  const date = moment.getDate();
  const time = moment.getTime();
  for (const entry of bagspot.hoursOfOperation) {
    if (entry.day !== weekday) continue;
    for (const hour of entry.openingHours) {
      if (isInside(hour, year, month, date, time)) return OpeningStatus.open;
    }
  }
  return null;
}

/**
 * `open` when the moment is strictly after the interval's opening instant and strictly before its
 * closing instant, both taken on the moment's own calendar date; `closed` otherwise. An overnight
 * interval (closing before opening) is therefore never open. Throws `OpeningHoursError` for a
 * missing or malformed time text.
 */
export function checkSpecificTimeOpenBagspot(openingHour: OpeningHour, moment: Date): OpeningStatus {
  return isInside(openingHour, moment.getFullYear(), moment.getMonth(), moment.getDate(), moment.getTime())
    ? OpeningStatus.open
    : OpeningStatus.closed;
}

function isInside(hour: OpeningHour, year: number, month: number, date: number, time: number): boolean {
  const opens = instantOn(year, month, date, hour.open);
  const closes = instantOn(year, month, date, hour.close);
  return time > opens && time < closes;
}

/**
 * The local instant of an "HH:mm:ss" text on the given date, in epoch milliseconds. Exactly two
 * digits per field are required; values beyond the clock (an hour of 24, a minute of 60) roll over
 * into the following minute, hour or day, as the local date constructor does.
 */
function instantOn(year: number, month: number, date: number, text: string | null): number {
  if (text === null) throw new OpeningHoursError('opening hour without a time');
  if (
    text.length !== 8 ||
    text.charCodeAt(2) !== COLON ||
    text.charCodeAt(5) !== COLON ||
    !isDigit(text.charCodeAt(0)) ||
    !isDigit(text.charCodeAt(1)) ||
    !isDigit(text.charCodeAt(3)) ||
    !isDigit(text.charCodeAt(4)) ||
    !isDigit(text.charCodeAt(6)) ||
    !isDigit(text.charCodeAt(7))
  ) {
    throw new OpeningHoursError(`not an HH:mm:ss time: ${JSON.stringify(text)}`);
  }
  const h = (text.charCodeAt(0) - ZERO) * 10 + (text.charCodeAt(1) - ZERO);
  const m = (text.charCodeAt(3) - ZERO) * 10 + (text.charCodeAt(4) - ZERO);
  const s = (text.charCodeAt(6) - ZERO) * 10 + (text.charCodeAt(7) - ZERO);
  return new Date(year, month, date, h, m, s).getTime();
}

const ZERO = 48;
const COLON = 58;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= ZERO + 9;
}
