import { debugLog } from '@/util/debugLog';

/** How long the splash stays, whatever the state of what it started. */
export const SPLASH_MS = 2000;

export interface SplashWork {
  /** The push service's start. */
  initOneSignal(): Promise<void>;
  /** Restores a stored sign-in. */
  checkUserStatus(): Promise<void>;
  /** Replaces the splash by the home page for good. */
  handOver(): void;
  timers?: { setTimeout(work: () => void, ms: number): unknown; clearTimeout(handle: unknown): void };
}

/** The splash's handlers, apart from drawing. */
export class SplashActions {
  constructor(private readonly work: SplashWork) {}

  /**
   * The splash's two steps: on the next turn of the event loop it starts the push service and the
   * sign-in restore without waiting for either; after exactly two seconds it hands over to the
   * home page. Returns the function that cancels what has not happened yet.
   */
  start(): () => void {
    const work = this.work;
    const timers = work.timers ?? {
      setTimeout: (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms),
      clearTimeout: (handle: unknown) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
    };
    const start = timers.setTimeout(() => {
      work.initOneSignal().catch((error: unknown) => debugLog('push start', error));
      work.checkUserStatus().catch((error: unknown) => debugLog('sign-in restore', error));
    }, 0);
    const handOver = timers.setTimeout(() => work.handOver(), SPLASH_MS);
    return () => {
      timers.clearTimeout(start);
      timers.clearTimeout(handOver);
    };
  }
}
