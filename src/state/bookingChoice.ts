import type { BookingParameters } from '@/api/api';

const HOUR_MS = 3_600_000;

/**
 * What the traveller wants to book: the drop-off and pick-up moments, the bag count and the
 * Bagspot in focus. The times change only as a valid pair (drop-off strictly before pick-up), so
 * no load or quote is ever asked for times in the wrong order. Part of `StowProvider`.
 */
export class BookingChoice implements BookingParameters {
  #bagCount = 1;
  #dropOff: Date;
  #pickUp: Date;
  #bagspotId = '';
  #bagsSelected = false;

  constructor(now: number) {
    // The construction moment as it is (minutes and seconds too), and an hour later.
    this.#dropOff = new Date(now);
    this.#pickUp = new Date(now + HOUR_MS);
  }

  get bagCount(): number {
    return this.#bagCount;
  }
  get dropOff(): Date {
    return this.#dropOff;
  }
  get pickUp(): Date {
    return this.#pickUp;
  }
  /** The location the next quote is asked for. */
  get bagspotId(): string {
    return this.#bagspotId;
  }
  /** The user has confirmed a bag count at least once. Never reset. */
  get bagsSelected(): boolean {
    return this.#bagsSelected;
  }

  setBagspotId(id: string | null): void {
    this.#bagspotId = id ?? '';
  }

  setBags(count: number): void {
    this.#bagCount = count;
    this.#bagsSelected = true;
  }

  resetBags(): void {
    this.#bagCount = 1;
  }

  /** Takes a drop-off and pick-up; false (and nothing changes) unless the drop-off comes first. */
  setTimes(dropOff: Date, pickUp: Date): boolean {
    if (!(dropOff.getTime() < pickUp.getTime())) return false;
    this.#dropOff = dropOff;
    this.#pickUp = pickUp;
    return true;
  }
}
