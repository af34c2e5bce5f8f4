/** How values are written into requests to the booking service. */

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local wall-clock time without a zone, to the millisecond: 2024-05-01T10:00:00.000. */
export function formatBodyDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}` +
    `T${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The same text with a blank in place of the "T" (it goes on the wire as %20). */
export function formatQueryDateTime(date: Date): string {
  return formatBodyDateTime(date).replace('T', ' ');
}

/** The shortest text that reads back to the same double; a whole value keeps ".0". */
export function formatCoordinate(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
