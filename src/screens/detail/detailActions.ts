import { BAGSPOT_CLOSED } from '@/components/banner/quoteRefusal';
import type { BookingModel } from '@/model/bookingModel';
import { UNAVAILABLE, type BookingProvider } from '@/state/bookingProvider';
import type { StowProvider } from '@/state/stowProvider';
import { debugLog } from '@/util/debugLog';
import type { PriceState, QuoteWatch } from '../booking/quoteWatch';

/** What the detail page's actions act on; the page builds it from the root, tests from fakes. */
export interface DetailActionDeps {
  stow: StowProvider;
  booking: BookingProvider;
  /** Who is signed in (`user` is null when nobody is). */
  auth: { readonly user: unknown };
  /** The page's price, kept true to the bags and times it shows. */
  watch: QuoteWatch;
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
   * "error_id"), or the general message when there is no refusal to tell.
   */
  showUnavailable: (errorId: string) => void;
  /** Whether the Bagspot's own hours have it closed at the chosen times. */
  closedAtChosenTimes: () => boolean;
  /** The red snack bar that says the Bagspot is closed at the chosen times. */
  showClosed: () => void;
}

/** The price box's text: the price, "Unavailable", or null while the price is on its way. */
export function priceBoxText(state: PriceState, booking: BookingProvider): string | null {
  switch (state) {
    case 'fresh':
      return booking.priceText;
    case 'pending':
      return null;
    default:
      return UNAVAILABLE;
  }
}

/** How a BOOK ended. */
export type BookResult = 'invalidTimes' | 'closed' | 'noQuote' | 'notSignedIn' | 'sheetClosed';

/**
 * BOOK: the times are validated (set to whole hours); a Bagspot closed at those times (by its
 * hours, or by the service's refusal) says so and stops it; a quote that is refused, missing or
 * not for the validated times stops it (a quote for other times is asked again and waited for
 * first, so the booking sheet never opens on a stale price); nobody signed in brings the sign-in selector,
 * and only a user signed in afterwards goes on; then the booking sheet, during which the page
 * leaves the sheet's coupon and tree quotes alone.
 */
export async function book(deps: DetailActionDeps): Promise<BookResult> {
  let valid = false;
  deps.stow.validateDateTime(
    () => debugLog('FAILED'),
    () => {
      valid = true;
    },
  );
  if (!valid) return 'invalidTimes';
  if (deps.closedAtChosenTimes()) {
    deps.showClosed();
    return 'closed';
  }
  const priced = await deps.watch.ready();
  if (deps.watch.state === 'refused' && deps.booking.quoteErrorId === BAGSPOT_CLOSED) {
    deps.showClosed();
    return 'closed';
  }
  if (!priced || deps.booking.quoteErrorId !== '' || deps.booking.quote === null) return 'noQuote';
  if (deps.auth.user === null) {
    await deps.openSignIn();
    if (deps.auth.user === null) return 'notSignedIn';
  }
  deps.watch.pause();
  try {
    await deps.openBookingSheet();
  } finally {
    deps.watch.resume();
  }
  return 'sheetClosed';
}

/**
 * The calendar icon: the picker, and after a valid save a new quote, the banner and the blinking
 * date. While the picker is open its calendar changes the stored dates as the user taps; the page
 * waits for the save before quoting.
 */
export async function changeDates(deps: DetailActionDeps): Promise<void> {
  deps.watch.pause();
  let saved: boolean | undefined;
  try {
    saved = await deps.openDatePicker();
  } finally {
    deps.watch.resume();
  }
  if (saved !== true) return;
  void deps.watch.request();
  deps.stow.showNotification();
  deps.stow.setAnimationWithTimer(true);
}

/** The luggage icon: the bag picker, then (however it closed) a new quote, the banner and the blinking bags. */
export async function changeBags(deps: DetailActionDeps): Promise<void> {
  deps.watch.pause();
  try {
    await deps.openBagPicker();
  } finally {
    deps.watch.resume();
  }
  void deps.watch.request();
  deps.stow.showNotification();
  deps.stow.setAnimationWithTimer(false);
}

/** The price box: why the price is unavailable, or the price summary; nothing while it is on its way. */
export function tapPrice(deps: DetailActionDeps): void {
  const state = deps.watch.state;
  const text = priceBoxText(state, deps.booking);
  if (text === UNAVAILABLE) {
    deps.showUnavailable(state === 'refused' ? deps.booking.quoteErrorId : '');
    return;
  }
  const quote = deps.booking.quote;
  if (text !== null && quote !== null) void deps.openPriceSummary(quote);
}
