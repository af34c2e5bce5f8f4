import { BAGSPOT_CLOSED } from '@/components/banner/quoteRefusal';
import type { BookingModel } from '@/model/bookingModel';
import { UNAVAILABLE, type BookingProvider, type PriceState } from '@/state/bookingProvider';
import { subjectOf, type QuoteSubject } from '@/state/priceQuote';
import type { StowProvider, TimesProblem } from '@/state/stowProvider';
import { debugLog } from '@/util/debugLog';

/** What the detail page's actions act on; the page builds it from the root, tests from fakes. */
export interface DetailActionDeps {
  stow: StowProvider;
  booking: BookingProvider;
  /** Who is signed in (`user` is null when nobody is). */
  auth: { readonly user: unknown };
  /** The date and time picker; true after a valid save. */
  openDatePicker: () => Promise<boolean | undefined>;
  /** The bag picker; resolves when it has closed, however. */
  openBagPicker: () => Promise<void>;
  /** The sign-in selector; resolves when it has closed. */
  openSignIn: () => Promise<void>;
  /** The booking sheet; resolves when it has closed. */
  openBookingSheet: () => Promise<void>;
  /** The price summary of the quote. */
  openPriceSummary: (quote: BookingModel) => Promise<void>;
  /**
   * The red snack bar that explains an unavailable price: why the service refused it (its
   * "error_id"), or, with null, that none came.
   */
  showUnavailable: (errorId: string | null) => void;
  /** Says why the chosen times cannot be booked (they have passed, most likely). */
  showTimesProblem: (problem: TimesProblem) => void;
  /** Whether the Bagspot's own hours have it closed at the chosen times. */
  closedAtChosenTimes: () => boolean;
  /** The red snack bar that says the Bagspot is closed at the chosen times. */
  showClosed: () => void;
}

/** What the detail page's price is for: the chosen location, bags and times, no coupon, no trees. */
export function detailSubject(stow: StowProvider): QuoteSubject {
  return subjectOf(stow);
}

/** The price box's text: the price, "Unavailable", or null while the price is on its way. */
export function priceBoxText(state: PriceState, booking: BookingProvider): string | null {
  switch (state) {
    case 'fresh':
      return booking.priceText;
    case 'pending':
    case 'none':
      return null;
    default:
      return UNAVAILABLE;
  }
}

/** How a BOOK ended. */
export type BookResult = 'invalidTimes' | 'closed' | 'noQuote' | 'notSignedIn' | 'sheetClosed';

/** The detail page's handlers, apart from drawing. */
export class DetailActions {
  constructor(private readonly deps: DetailActionDeps) {}

  /** What the page's price shows now. */
  priceState(): PriceState {
    const deps = this.deps;
    return deps.booking.priceStateFor(detailSubject(deps.stow));
  }

  /**
   * The price for what the page shows, unless it is there or on its way (the map's tap asks as
   * the page's sheet starts to rise; a page opened otherwise, or after another screen priced
   * something else, asks).
   */
  priceWhatIsShown(): void {
    const deps = this.deps;
    const state = this.priceState();
    if (state === 'fresh' || state === 'pending' || state === 'refused') return;
    void deps.booking.fetchQuotePrice(deps.stow);
  }

  /**
   * BOOK: the times are validated (set to whole hours); a Bagspot closed at those times (by its
   * hours, or by the service's refusal) says so and stops it; a quote that is refused, missing or
   * not for the validated times stops it (a quote for other times is asked again and waited for
   * first, so the booking sheet never opens on a stale price); nobody signed in brings the sign-in
   * selector, and only a user signed in afterwards goes on; then the booking sheet, after which the
   * page is priced again for what it shows.
   */
  async book(): Promise<BookResult> {
    const deps = this.deps;
    let valid = false;
    deps.stow.validateDateTime(
      (problem) => {
        debugLog('FAILED');
        deps.showTimesProblem(problem);
      },
      () => {
        valid = true;
      },
    );
    if (!valid) return 'invalidTimes';
    if (deps.closedAtChosenTimes()) {
      deps.showClosed();
      return 'closed';
    }
    const priced = await deps.booking.ensureQuote(deps.stow, 'detail');
    if (this.priceState() === 'refused' && deps.booking.quoteErrorId === BAGSPOT_CLOSED) {
      deps.showClosed();
      return 'closed';
    }
    if (!priced || deps.booking.quoteErrorId !== '' || deps.booking.quote === null) return 'noQuote';
    if (deps.auth.user === null) {
      await deps.openSignIn();
      if (deps.auth.user === null) return 'notSignedIn';
    }
    try {
      await deps.openBookingSheet();
    } finally {
      this.priceWhatIsShown();
    }
    return 'sheetClosed';
  }

  /**
   * The calendar icon: the picker, and after a valid save a new quote, the banner and the blinking
   * date. The page waits for the save before quoting; a picker closed otherwise leaves the price as
   * it was (or prices the page again, should the times have changed meanwhile).
   */
  async changeDates(): Promise<void> {
    const deps = this.deps;
    const saved = await deps.openDatePicker();
    if (saved !== true) {
      this.priceWhatIsShown();
      return;
    }
    void deps.booking.fetchQuotePrice(deps.stow);
    deps.stow.showNotification();
    deps.stow.setAnimationWithTimer(true);
  }

  /** The luggage icon: the bag picker, then (however it closed) a new quote, the banner and the blinking bags. */
  async changeBags(): Promise<void> {
    const deps = this.deps;
    await deps.openBagPicker();
    void deps.booking.fetchQuotePrice(deps.stow);
    deps.stow.showNotification();
    deps.stow.setAnimationWithTimer(false);
  }

  /**
   * The price box: why the price is unavailable (a price that could not be had is asked again), or
   * the price summary; nothing while it is on its way.
   */
  tapPrice(): void {
    const deps = this.deps;
    const state = this.priceState();
    const text = priceBoxText(state, deps.booking);
    if (text === UNAVAILABLE) {
      deps.showUnavailable(state === 'refused' ? deps.booking.quoteErrorId : null);
      if (state === 'failed') void deps.booking.fetchQuotePrice(deps.stow);
      return;
    }
    const quote = deps.booking.quote;
    if (text !== null && quote !== null) void deps.openPriceSummary(quote);
  }

  /** The price box's text now: the price, "Unavailable", or null while the price is on its way. */
  priceText(): string | null {
    return priceBoxText(this.priceState(), this.deps.booking);
  }
}
