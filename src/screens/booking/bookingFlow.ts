import type { Root } from '@/state/root';
import type { S } from '@/l10n/S';
import { ALREADY_PAID } from '@/api/payments';
import { BAGSPOT_CLOSED, quoteRefusalMessage } from '@/components/banner/quoteRefusal';
import { BookingRefusedError, type BookingProvider } from '@/state/bookingProvider';
import type { StowProvider } from '@/state/stowProvider';
import { debugLog } from '@/util/debugLog';
import type { Utility } from '@/util/utility';

/**
 * What the booking and payment flows act on. Screens build it from the root (`flowDepsOf`); tests
 * pass fakes. `closeTopmost` closes that many of the topmost screens (sheets), topmost first.
 */
export interface FlowDeps {
  booking: BookingProvider;
  stow: StowProvider;
  utility: Utility;
  /** The texts of the messages the flows show. */
  texts: S;
  closeTopmost: (count: number, result?: boolean) => Promise<void>;
  showSuccess: (message: string) => void;
  showError: (message: string) => void;
  /** A neutral notice (brand blue): something is under way. */
  showInfo: (message: string) => void;
  showUnsupported: () => void;
  /** Switches to the Bookings tab, where a paid booking's ticket shows. */
  showBookings: () => void;
  /** Opens the checkout sheet for the created booking and resolves when it has closed. */
  openCheckout: (props: CheckoutProps) => Promise<void>;
  /** Opens the PayPal screen on the approval address, without waiting for it. */
  openPaypal: (props: PaypalProps) => void;
}

export interface CheckoutProps {
  token: string;
  /** The booking sheet's tree-planting tick. */
  treeSelected: boolean;
}

export interface PaypalProps extends CheckoutProps {
  approvalUrl: string;
}

/** The flows' collaborators in the running app. */
export function flowDepsOf(root: Root, screens: Pick<FlowDeps, 'openCheckout' | 'openPaypal'>): FlowDeps {
  return {
    booking: root.bookingProvider,
    stow: root.stowProvider,
    utility: root.utility,
    texts: root.texts,
    closeTopmost: (count, result) => root.sheets.closeTopmost(count, result),
    showSuccess: (message) => root.snackBars.showSuccessSnackBar(message),
    showError: (message) => root.snackBars.showColoredSnackBar(message, 'dangerColor', 4),
    showInfo: (message) => root.snackBars.showColoredSnackBar(message, 'primaryColor', 4),
    showUnsupported: () => root.snackBars.showUnsupportedDeviceSnackBar(),
    showBookings: () => root.homeTabs.show('bookings'),
    ...screens,
  };
}

/** Why a creation was refused, in the quote's words where the service named a reason they cover. */
function refusalMessage(texts: S, error: unknown): string {
  if (error instanceof BookingRefusedError && EXPLAINED_REFUSALS.has(error.errorId)) {
    return quoteRefusalMessage(texts, error.errorId);
  }
  return texts.bookingFailed;
}

const EXPLAINED_REFUSALS = new Set([
  'invalid_time_range',
  'not_enough_capacity',
  'bagspot_unavailable',
  BAGSPOT_CLOSED,
]);

/**
 * The booking and payment flow's handlers, from BOOK on the booking sheet through the checkout
 * sheet and the PayPal screen, apart from drawing.
 */
export class BookingFlow {
  constructor(private readonly deps: FlowDeps) {}

  /**
   * BOOK on the booking sheet, after the sheet has logged "book_stow": creates the booking (or takes
   * the one already created for the same choice) and either opens the checkout (something to pay)
   * or finalises it (nothing to pay). A failed creation or finalisation shows an error and leaves
   * the booking sheet open to try again; only a finalisation that went through shows "Payment was
   * successful!", closes the booking sheet and the detail page and shows the new ticket. A second
   * BOOK while one runs is ignored. Resolves when the flow is over.
   */
  async book(options: CheckoutProps & { isBookingSheetShown: () => boolean }): Promise<void> {
    const deps = this.deps;
    const { booking: provider, stow } = deps;
    if (!provider.beginBooking()) return;
    try {
      try {
        await provider.bookStow(provider.couponCode, stow, options.token, options.treeSelected ? 1 : 0);
      } catch (error) {
        debugLog('the booking could not be created', error);
        deps.showError(refusalMessage(deps.texts, error));
        return;
      }
      if (provider.quote !== null && provider.quote.totalPriceAmount !== 0) {
        await deps.openCheckout({ token: options.token, treeSelected: options.treeSelected });
        return;
      }
      if (!(await provider.finalizePayment(options.token))) {
        deps.showError(deps.texts.bookingFailed);
        return;
      }
      deps.showSuccess(deps.texts.paymentSuccess);
      if (options.isBookingSheetShown()) await deps.closeTopmost(2);
      deps.showBookings();
    } finally {
      provider.endBooking();
    }
  }

  /** A payment went through (or the service says the booking is paid): what follows on screen. */
  private afterPayment(options: CheckoutProps & { isCheckoutShown: () => boolean }): void {
    const deps = this.deps;
    deps.stow.resetFilter();
    deps.utility.logEvent('tree_option_selected', { tree_option_selected: options.treeSelected });
    if (options.isCheckoutShown()) void deps.closeTopmost(3);
    deps.showSuccess(deps.texts.paymentSuccess);
    deps.showBookings();
  }

  /** The checkout sheet's card button. */
  async payByCard(options: CheckoutProps & { isCheckoutShown: () => boolean }): Promise<void> {
    const deps = this.deps;
    deps.utility.logEvent('enter_payment_gateway', { payment_gateway: 'stripe' });
    const outcome = await deps.booking.initPaymentStripe(options.token);
    if (outcome === 'paid') this.afterPayment(options);
    else if (outcome === 'notStarted') deps.showError(deps.texts.paymentNotStarted);
  }

  /** The checkout sheet's Google Pay button; returns at once, the payment goes on in the background. */
  payWithGooglePay(options: CheckoutProps & { isCheckoutShown: () => boolean }): void {
    const deps = this.deps;
    deps.utility.logEvent('enter_payment_gateway', { payment_gateway: 'google_pay' });
    deps.booking.handlePayment(
      options.token,
      () => {
        deps.showSuccess(deps.texts.paymentSuccess);
        deps.utility.logEvent('tree_option_selected', { tree_option_selected: options.treeSelected });
        if (options.isCheckoutShown()) void deps.closeTopmost(3);
        deps.showBookings();
      },
      () => deps.showUnsupported(),
      () => deps.showError(deps.texts.paymentNotStarted),
    );
  }

  /**
   * The checkout sheet's PayPal button: creates the payment, then opens the PayPal screen; a booking
   * the service says is paid already goes straight to its ticket.
   */
  async payWithPaypal(options: CheckoutProps & { isCheckoutShown?: () => boolean }): Promise<void> {
    const deps = this.deps;
    deps.utility.logEvent('enter_payment_gateway', { payment_gateway: 'paypal' });
    const approvalUrl = await deps.booking.initPaymentPaypal(options.token);
    if (approvalUrl === ALREADY_PAID) {
      this.afterPayment({ ...options, isCheckoutShown: options.isCheckoutShown ?? (() => true) });
      return;
    }
    if (approvalUrl === '') {
      deps.showError(deps.texts.paymentNotStarted);
      return;
    }
    deps.openPaypal({ token: options.token, treeSelected: options.treeSelected, approvalUrl });
  }

  /**
   * The PayPal page arrived at the return address: closes the PayPal screen, the checkout sheet,
   * the booking sheet and the detail page, shows the Bookings tab, and waits for the service to list
   * the booking as paid. Only then does it say the payment was successful (arriving at the return
   * address proves nothing); a wait that ends without it says so and how to check.
   */
  async paypalApproved(options: CheckoutProps): Promise<void> {
    const deps = this.deps;
    deps.utility.logEvent('tree_option_selected', { tree_option_selected: options.treeSelected });
    deps.stow.resetFilter();
    void deps.closeTopmost(4, true);
    deps.showBookings();
    deps.showInfo(deps.texts.paymentChecking);
    const outcome = await deps.booking.confirmPaypalPayment(options.token);
    // A wait that gave up has said so itself (the booking side tells of every delayed booking).
    if (outcome === 'found') deps.showSuccess(deps.texts.paymentSuccess);
    else if (outcome === 'busy' || outcome === 'nothing') deps.showInfo(deps.texts.paymentUnconfirmed);
  }

  /** The PayPal page arrived at the cancel address: back to the booking sheet. */
  paypalCancelled(): void {
    void this.deps.closeTopmost(2, false);
  }
}
