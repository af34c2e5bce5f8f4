import type { BookingParameters } from '@/api/api';
import { describeAnswer, type Answer } from '@/api/answer';
import { askQuote, type QuotesApi } from '@/api/quotes';
import type { BookingModel } from '@/model/bookingModel';
import { debugLog } from '@/util/debugLog';
import { formatPriceText, toMajorUnits } from '@/util/money';

/** Shown wherever no price is known; the same in every language. */
export const UNAVAILABLE = 'Unavailable';

/** The refusal of times whose pick-up is not after the drop-off. */
export const INVALID_TIME_RANGE = 'invalid_time_range';

/** What a price is asked for: the location, bags and times, with the booking sheet's coupon and trees. */
export interface QuoteSubject {
  readonly bagspotId: string;
  readonly bagCount: number;
  readonly dropOff: Date;
  readonly pickUp: Date;
  readonly treeCount: number;
  /** Empty for none. */
  readonly couponCode: string;
}

export function subjectKey(subject: QuoteSubject): string {
  return [
    subject.bagspotId,
    subject.bagCount,
    subject.dropOff.getTime(),
    subject.pickUp.getTime(),
    subject.treeCount,
    subject.couponCode.toUpperCase(),
  ].join('|');
}

/** The subject of the booking parameters with `trees` trees and `coupon`. */
export function subjectOf(parameters: BookingParameters, trees = 0, coupon = ''): QuoteSubject {
  return {
    bagspotId: parameters.bagspotId,
    bagCount: parameters.bagCount,
    dropOff: parameters.dropOff,
    pickUp: parameters.pickUp,
    treeCount: trees,
    couponCode: coupon,
  };
}

/**
 * What the price of the request now on screen shows:
 * - `none`: nothing was asked yet;
 * - `pending`: its answer is on its way;
 * - `fresh`: `quote` answers it;
 * - `refused`: the service refused it (`refusalReason` says why);
 * - `failed`: no answer came in time, or none that reads.
 */
export type PriceState = 'none' | 'pending' | 'fresh' | 'refused' | 'failed';

/**
 * How a request ended for its asker; `superseded` when a newer request took its place before the
 * answer came (its answer is then not applied).
 */
export type QuoteOutcome = 'accepted' | 'refused' | 'failed' | 'superseded';

/**
 * How an answer is applied: the detail page's price (`detail`: a refusal is its refused state,
 * "Unavailable" with the service's error id) or the booking sheet's ticket (`sheet`: a refusal
 * marks the coupon invalid and leaves the quote shown).
 */
export type QuoteMode = 'detail' | 'sheet';

/**
 * The price: the last quote with its price text, the booking sheet's coupon and trees, and what
 * became of the request now on screen. Each request takes the place of the one before: only the
 * answer to the latest request is applied, so a slow answer for the previous location, the bag
 * count before the last change or a coupon since removed can never stand as the price. A request
 * that gets no answer in time is failed (the client's own time limit).
 */
export class PriceQuote {
  #quote: BookingModel | null = null;
  #priceText = UNAVAILABLE;
  #quoteErrorId = '';
  #couponCode = '';
  #treeCount = 0;
  #couponInvalid = false;
  #state: PriceState = 'none';
  #refusalReason = '';
  /** The subject of the latest request (or of the booking taken in its place). */
  #subjectKey: string | null = null;
  /** The subject `quote` was accepted for, while `priceText` shows it. */
  #quoteKey: string | null = null;
  #round = 0;
  #inFlight: Promise<QuoteOutcome> | null = null;

  constructor(
    private readonly api: QuotesApi,
    private readonly changed: () => void,
  ) {}

  get quote(): BookingModel | null {
    return this.#quote;
  }
  get priceText(): string {
    return this.#priceText;
  }
  get quoteErrorId(): string {
    return this.#quoteErrorId;
  }
  get couponCode(): string {
    return this.#couponCode;
  }
  get treeCount(): number {
    return this.#treeCount;
  }
  get couponInvalid(): boolean {
    return this.#couponInvalid;
  }
  /** What became of the latest request. */
  get state(): PriceState {
    return this.#state;
  }
  /** The service's error id of a refused latest request; empty otherwise. */
  get refusalReason(): string {
    return this.#refusalReason;
  }

  /** Whether the latest request (answered or not) was for `subject`. */
  isFor(subject: QuoteSubject): boolean {
    return this.#subjectKey === subjectKey(subject);
  }

  /**
   * What the price shows for `subject`: the state of the latest request if it was for it; else
   * `fresh` when the quote held was accepted for it (a refused coupon or tree leaves the ticket on
   * the quote before it), else `none`.
   */
  stateFor(subject: QuoteSubject): PriceState {
    const key = subjectKey(subject);
    if (this.#subjectKey === key) return this.#state;
    return this.#quoteKey === key ? 'fresh' : 'none';
  }

  /**
   * Asks for a price for `parameters`; the booking sheet (`sheet`) with `coupon` and `trees`, which
   * become the sheet's coupon and trees as the request starts. Resolves with how it ended; never
   * rejects.
   */
  ask(parameters: BookingParameters, mode: QuoteMode, coupon = '', trees = 0): Promise<QuoteOutcome> {
    const round = ++this.#round;
    if (mode === 'sheet') {
      this.#couponInvalid = false;
      this.#couponCode = coupon;
      this.#treeCount = trees;
    }
    const key = subjectKey(subjectOf(parameters, trees, coupon));
    this.#subjectKey = key;
    this.#state = 'pending';
    this.#refusalReason = '';
    this.changed();
    const request = (async () => {
      // Times out of order are never sent: the choice itself is refused, as the service would.
      const answer: Answer<BookingModel> =
        parameters.pickUp.getTime() > parameters.dropOff.getTime()
          ? await askQuote(this.api, parameters, trees, coupon)
          : { kind: 'refused', status: 0, reason: INVALID_TIME_RANGE, message: '' };
      if (round !== this.#round) return 'superseded' as const;
      this.#inFlight = null;
      return this.apply(answer, mode, key);
    })();
    this.#inFlight = request;
    return request;
  }

  /**
   * Waits for the latest request when it is for `subject`, or asks for `subject` when the price
   * is not for it (or the last try failed); true when the price shown is for `subject`. A request
   * that fails here is not asked again: the traveller is told and may try again.
   */
  async ensure(parameters: BookingParameters, mode: QuoteMode, coupon = '', trees = 0): Promise<boolean> {
    const subject = subjectOf(parameters, trees, coupon);
    for (let round = 0; round < 3; round++) {
      const state = this.stateFor(subject);
      if (state === 'fresh') return true;
      if (state === 'refused') return false;
      const inFlight = state === 'pending' ? this.#inFlight : null;
      const outcome = await (inFlight ?? this.ask(parameters, mode, coupon, trees));
      // A newer request took its place (another screen's): look again at what that left.
      if (outcome !== 'superseded') break;
    }
    return this.stateFor(subject) === 'fresh';
  }

  /** The booking sheet opens: no coupon, no trees, quietly (nothing has changed on screen). */
  startSheet(): void {
    this.#couponCode = '';
    this.#treeCount = 0;
    this.#couponInvalid = false;
  }

  /** A refused or unchecked coupon is forgotten, so the ticket offers "add coupon" again. */
  forgetCoupon(): void {
    this.#couponCode = '';
    this.changed();
  }

  /** The tree tick goes back to `trees` after its quote was refused. */
  restoreTrees(trees: number): void {
    this.#treeCount = trees;
    this.changed();
  }

  /** The created booking takes the quote's place (it is priced as it was asked). */
  takeBooking(booking: BookingModel): void {
    this.#round += 1;
    this.#inFlight = null;
    this.#quote = booking;
    this.#quoteKey = this.#subjectKey;
    this.#state = 'fresh';
    this.setPriceText();
    this.changed();
  }

  private apply(answer: Answer<BookingModel>, mode: QuoteMode, key: string): QuoteOutcome {
    switch (answer.kind) {
      case 'ok':
        this.#quote = answer.value;
        this.#quoteKey = key;
        this.#quoteErrorId = '';
        this.#state = 'fresh';
        this.setPriceText();
        this.changed();
        return 'accepted';
      case 'refused':
        // A refusal that gives no reason is no answer about the price.
        if (answer.reason === '') return this.fail(mode, answer);
        debugLog('quote', describeAnswer(answer));
        this.#state = 'refused';
        this.#refusalReason = answer.reason;
        if (mode === 'detail') {
          // The quote is kept, but the price no longer shows it.
          this.#priceText = UNAVAILABLE;
          this.#quoteErrorId = answer.reason;
          this.#quoteKey = null;
        } else {
          this.#couponInvalid = true;
        }
        this.changed();
        return 'refused';
      case 'failed':
        return this.fail(mode, answer);
    }
  }

  private fail(mode: QuoteMode, answer: Exclude<Answer<BookingModel>, { kind: 'ok' }>): QuoteOutcome {
    debugLog('quote', describeAnswer(answer));
    this.#state = 'failed';
    if (mode === 'detail') {
      // No price is known for what the page shows.
      this.#priceText = UNAVAILABLE;
      this.#quote = null;
      this.#quoteKey = null;
      this.#quoteErrorId = '';
    }
    this.changed();
    return 'failed';
  }

  /** `priceText` from the total of `quote`; "Unavailable" when it has none to show. */
  setPriceText(): void {
    const quote = this.#quote;
    const value = quote === null ? null : toMajorUnits(quote.totalPriceAmount, quote.ccyMinorInMajor);
    this.#priceText =
      quote === null || value === null
        ? UNAVAILABLE
        : formatPriceText(value, quote.ccySymbol, quote.ccyCode || quote.totalPriceCcyCode);
  }
}
