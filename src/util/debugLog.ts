/**
 * The one debug log of the app. Free text for developers; never pass a token, a PIN or a payment
 * secret to it.
 */
export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.debug(line);

export function debugLog(...parts: unknown[]): void {
  sink(parts.map(describe).join(' '));
}

/** Lets tests and tools watch the log. Returns the previous sink. */
export function setDebugSink(next: DebugSink): DebugSink {
  const previous = sink;
  sink = next;
  return previous;
}

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
