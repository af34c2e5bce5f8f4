const BANNER_MS = 3000;
const BLINK_MS = 2000;

/**
 * The short-lived cues that tell the user results were refreshed after a change: the
 * availability banner (3 seconds) and the blinking date and bag indicators (2 seconds, each timer
 * ending both). Part of `StowProvider`, which notifies for it.
 */
export class AttentionCues {
  #notificationVisible = false;
  #blinkDates = false;
  #blinkBags = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly changed: () => void) {}

  get notificationVisible(): boolean {
    return this.#notificationVisible;
  }
  get blinkDates(): boolean {
    return this.#blinkDates;
  }
  get blinkBags(): boolean {
    return this.#blinkBags;
  }

  /** Shows the availability banner for 3 seconds. */
  showNotification(): void {
    this.#notificationVisible = true;
    this.changed();
    this.later(BANNER_MS, () => {
      this.#notificationVisible = false;
      this.changed();
    });
  }

  /** Starts the date indicator (`dates`) or the bag indicator blinking, until `timer` ends it. */
  setAnimationWithTimer(dates: boolean): void {
    if (dates) this.#blinkDates = true;
    else this.#blinkBags = true;
    this.changed();
    this.timer();
  }

  /** 2 seconds later stops both indicators, so an earlier timer also ends a later blink. */
  timer(): void {
    this.later(BLINK_MS, () => {
      this.#blinkDates = false;
      this.#blinkBags = false;
      this.changed();
    });
  }

  /** Runs `action` after `ms` unless disposed first. */
  later(ms: number, action: () => void): void {
    const id = setTimeout(() => {
      this.timers.delete(id);
      action();
    }, ms);
    this.timers.add(id);
  }

  dispose(): void {
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }
}
