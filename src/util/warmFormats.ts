import { toDecimalText, toFormattedDistance } from './formatting';
import { nextTask } from './nextTask';

/**
 * The first number format built in a run is dear on a slow phone (the engine loads the
 * language's number data then: a long task of its own). The home page's first list needs the
 * distance and rating formats; this builds them ahead, one per task, while nothing else
 * is happening. Formats are kept by the helpers, so the list then only uses them. Returns the
 * function that stops what has not run yet.
 */
export function warmFormats(before: Promise<void> = Promise.resolve()): () => void {
  let stopped = false;
  const jobs = [() => toFormattedDistance(0), () => toDecimalText(4.5)];
  void (async () => {
    await before.catch(() => undefined);
    for (const job of jobs) {
      await nextTask();
      if (stopped) return;
      job();
    }
  })();
  return () => {
    stopped = true;
  };
}
