import { describeAnswer } from '@/api/answer';
import { bookingsPage, type BookingsApi } from '@/api/bookings';
import type { BoughtModel, Item } from '@/model/bookingModel';
import { debugLog } from '@/util/debugLog';
import { toMajorUnits } from '@/util/money';
import { Utility } from '@/util/utility';
import { splitBookings } from './bookingLists';
import {
  OFFLINE_BOOKINGS_KEY,
  PENDING_WAIT_KEY,
  decodeOffline,
  decodeWait,
  encodeOffline,
  encodeWait,
  type DeviceTextStore,
  type PendingWait,
  type WaitKind,
} from './bookingStorage';

/** The wait for a paid booking asks every 5 seconds, at most 24 times (about two minutes). */
export const POLL_INTERVAL_MS = 5000;
export const MAX_POLL_ATTEMPTS = 24;

/**
 * How a wait for a new booking ended: `found` listed as paid, `gaveUp` not within the bound,
 * `stopped` by sign-out or disposal, `busy` when another wait was already running, `nothing`
 * when there was nothing to wait for.
 */
export type WaitOutcome = 'found' | 'gaveUp' | 'stopped' | 'busy' | 'nothing';

export interface BookingsListDeps {
  api: BookingsApi;
  utility: Utility;
  /** Where the last bookings page and an unfinished wait are kept (cleared at sign-out). */
  store: DeviceTextStore;
  /**
   * Told when a wait gave up: a `paid` one (the payment itself went through, the booking is not
   * listed yet) or an `unconfirmed` one (nothing has confirmed the payment).
   */
  onNewBookingDelayed: (kind: WaitKind) => void;
  now: () => number;
  changed: () => void;
}

/**
 * The user's bookings: the newest page, split into Active and History, the copy kept on the
 * device for when the service cannot be reached, sign-out, and the wait for a paid booking to
 * appear. Part of `BookingProvider`, which notifies for it.
 */
export class BookingsList {
  #bookingsPage: BoughtModel | null = null;
  #activeBookings: Item[] = [];
  #pastBookings: Item[] = [];
  #fetchingNewBooking = false;
  #stale = false;
  #loadedAt: number | null = null;
  /** Grows at every sign-out, so answers and waits begun for the previous user are dropped. */
  private generation = 0;
  /** A wait left unfinished by an earlier run, until it is resumed or dropped. */
  private storedWait: PendingWait | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private wakePoll: (() => void) | null = null;
  private disposed = false;
  /** Settles when the copies kept on the device have been read. */
  readonly restored: Promise<void>;

  constructor(private readonly deps: BookingsListDeps) {
    this.restored = this.restoreFromDevice();
  }

  get bookingsPage(): BoughtModel | null {
    return this.#bookingsPage;
  }
  get activeBookings(): Item[] {
    return this.#activeBookings;
  }
  get pastBookings(): Item[] {
    return this.#pastBookings;
  }
  get fetchingNewBooking(): boolean {
    return this.#fetchingNewBooking;
  }
  /**
   * The lists may be out of date: they come from the copy kept on the device, or the last
   * loading failed. False again after the next successful loading.
   */
  get bookingsStale(): boolean {
    return this.#stale;
  }
  /** When the page on show was loaded from the service (epoch milliseconds), if known. */
  get bookingsLoadedAt(): number | null {
    return this.#loadedAt;
  }

  /** Starts the wait for the booking just paid, unless a wait is already running. */
  async startFetchBooking(token: string, bookingId: string, kind: WaitKind): Promise<WaitOutcome> {
    if (this.#fetchingNewBooking) return 'busy';
    this.#fetchingNewBooking = true;
    this.deps.changed();
    return this.fetchBookingTillNewBookingFetched(token, this.newWait(bookingId, kind));
  }

  /**
   * Polls the bookings every 5 seconds until the paid booking is listed as paid (looked up by its
   * id; without one, until the newest booking's id differs from the one before the payment), then
   * logs the revenue events once, for that booking. Gives up after 24 attempts: the booking will
   * show in the bookings tab once it is listed. The wait is kept on the device while it runs, so a
   * restart resumes it (`getAllBookings` does that) within the same bound.
   */
  async fetchBookingTillNewBookingFetched(
    token: string,
    wait: PendingWait | null,
    resumed = false,
  ): Promise<WaitOutcome> {
    this.#fetchingNewBooking = true;
    const generation = this.generation;
    let outcome: WaitOutcome = 'stopped';
    try {
      if (wait === null) {
        debugLog('no booking to wait for');
        outcome = 'nothing';
        return outcome;
      }
      await this.deps.store.putString(PENDING_WAIT_KEY, encodeWait(wait)).catch(() => undefined);
      const attempts = resumed ? attemptsLeft(wait, this.deps.now()) : MAX_POLL_ATTEMPTS;
      for (let attempt = 1; ; attempt++) {
        await this.getAllBookings(token);
        if (this.generation !== generation || this.disposed) return outcome;
        const found = findNewBooking(this.#bookingsPage, wait);
        if (found !== null) {
          this.logRevenueEvents(found);
          outcome = 'found';
          break;
        }
        if (attempt >= attempts) {
          debugLog('the paid booking is not listed yet; giving up waiting');
          outcome = 'gaveUp';
          break;
        }
        await this.pause(POLL_INTERVAL_MS);
        if (this.generation !== generation || this.disposed) return outcome;
      }
      await this.deps.store.putString(PENDING_WAIT_KEY, '').catch(() => undefined);
      if (outcome === 'gaveUp') this.deps.onNewBookingDelayed(wait.kind);
      return outcome;
    } finally {
      if (this.generation === generation) {
        this.#fetchingNewBooking = false;
        this.deps.changed();
      }
    }
  }

  /** What the wait looks for: the booking just paid, or (unknown) a change of the newest one. */
  private newWait(bookingId: string, kind: WaitKind): PendingWait | null {
    const baselineId = this.#bookingsPage?.items[0]?.id ?? null;
    // Without the booking's id and without a page before the payment there is nothing to compare.
    if (bookingId === '' && this.#bookingsPage === null) return null;
    return { bookingId, baselineId, deadline: this.deps.now() + MAX_POLL_ATTEMPTS * POLL_INTERVAL_MS, kind };
  }

  private logRevenueEvents(item: Item): void {
    const { utility } = this.deps;
    utility.logEvent('gross_revenue', {
      total_price_amount: toMajorUnits(item.totalPriceAmount, item.ccyMinorInMajor) ?? 0,
    });
    utility.logRevenue(item);
    utility.logEvent('tp_rat', { tp_rat: item.tpRat });
    utility.logEvent('bags_stored', { number_of_bags: item.bagCount });
    if (item.dropoff !== null && item.pickup !== null) {
      utility.logEvent('days_stored', {
        number_of_days: Utility.daysBetween(item.dropoff, item.pickup),
      });
    }
  }

  private pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.wakePoll = resolve;
      this.pollTimer = setTimeout(() => {
        this.pollTimer = null;
        this.wakePoll = null;
        resolve();
      }, ms);
    });
  }

  /** Ends a pause at once (sign-out, disposal); the loop then sees why and stops. */
  private stopPause(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    const wake = this.wakePoll;
    this.wakePoll = null;
    wake?.();
  }

  /**
   * Loads the first page of the user's bookings and re-sorts the lists; never fails. A refused
   * listing or a failure keeps the lists and marks them as possibly out of date. A successful
   * page is kept on the device, and resumes a wait left by an earlier run.
   */
  async getAllBookings(token: string): Promise<void> {
    const generation = this.generation;
    const answer = await bookingsPage(this.deps.api, token);
    if (generation !== this.generation) return;
    if (answer.kind !== 'ok') {
      debugLog('the bookings could not be loaded', describeAnswer(answer));
      if (!this.#stale) {
        this.#stale = true;
        this.deps.changed();
      }
      return;
    }
    const page = answer.value;
    this.#bookingsPage = page;
    this.#stale = false;
    this.#loadedAt = this.deps.now();
    this.sortBookings();
    const kept = encodeOffline({ page, savedAt: this.#loadedAt });
    void this.deps.store.putString(OFFLINE_BOOKINGS_KEY, kept).catch(() => undefined);
    if (!this.#fetchingNewBooking) void this.resumeStoredWait(token);
  }

  /** Rebuilds the Active and History lists from `bookingsPage`, newest first. */
  sortBookings(): void {
    const { active, past } = splitBookings(this.#bookingsPage?.items ?? [], this.deps.now());
    this.#activeBookings = active;
    this.#pastBookings = past;
    this.deps.changed();
  }

  /**
   * Sign-out: empties both lists, forgets the copies kept on the device and stops a running wait.
   * `bookingsPage` stays as it is.
   */
  logoutClear(): void {
    this.generation += 1;
    this.#activeBookings = [];
    this.#pastBookings = [];
    this.#stale = false;
    this.#loadedAt = null;
    this.storedWait = null;
    this.#fetchingNewBooking = false;
    this.stopPause();
    void this.deps.store.putString(OFFLINE_BOOKINGS_KEY, '').catch(() => undefined);
    void this.deps.store.putString(PENDING_WAIT_KEY, '').catch(() => undefined);
    this.deps.changed();
  }

  /** Empties both lists without telling anyone (the account deletion's own step). */
  emptyLists(): void {
    this.#activeBookings = [];
    this.#pastBookings = [];
  }

  /** Resumes a wait left unfinished by an earlier run, unless its bound has passed. */
  async resumeStoredWait(token: string): Promise<void> {
    await this.restored;
    const wait = this.storedWait;
    if (wait === null || this.#fetchingNewBooking) return;
    this.storedWait = null;
    if (attemptsLeft(wait, this.deps.now()) === 0) {
      await this.deps.store.putString(PENDING_WAIT_KEY, '').catch(() => undefined);
      return;
    }
    this.#fetchingNewBooking = true;
    this.deps.changed();
    await this.fetchBookingTillNewBookingFetched(token, wait, true);
  }

  /** Reads the kept bookings page (shown, marked out of date, until a loading succeeds) and wait. */
  private async restoreFromDevice(): Promise<void> {
    const generation = this.generation;
    const [pageText, waitText] = await Promise.all([
      this.deps.store.getString(OFFLINE_BOOKINGS_KEY).catch(() => ''),
      this.deps.store.getString(PENDING_WAIT_KEY).catch(() => ''),
    ]);
    if (generation !== this.generation || this.disposed) return;
    this.storedWait = decodeWait(waitText);
    const offline = decodeOffline(pageText);
    if (offline !== null && this.#bookingsPage === null) {
      this.#bookingsPage = offline.page;
      this.#loadedAt = offline.savedAt;
      this.#stale = true;
      this.sortBookings();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.stopPause();
  }
}

/** How many attempts a wait has left before its deadline; 0 once it has passed. */
function attemptsLeft(wait: PendingWait, nowMs: number): number {
  const left = wait.deadline - nowMs;
  return left <= 0 ? 0 : Math.min(MAX_POLL_ATTEMPTS, Math.ceil(left / POLL_INTERVAL_MS));
}

/** The booking the wait looks for, once the page lists it. */
function findNewBooking(page: BoughtModel | null, wait: PendingWait): Item | null {
  const items = page?.items ?? [];
  if (wait.bookingId !== '') {
    return items.find((item) => item.id === wait.bookingId && item.paymentStatus === 'paid') ?? null;
  }
  const newest = items[0];
  return newest !== undefined && newest.id !== wait.baselineId ? newest : null;
}
