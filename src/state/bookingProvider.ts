import type { Api, BookingParameters } from '@/api/api';
import { describeAnswer, type Answer } from '@/api/answer';
import { createBooking } from '@/api/bookings';
import { ALREADY_PAID, cardPayment, finalizePayment, paypalPayment } from '@/api/payments';
import type { BookingModel, BoughtModel, Item } from '@/model/bookingModel';
import type { JsonObject } from '@/model/json';
import type { PaymentsPort } from '@/platform/payments/types';
import { debugLog } from '@/util/debugLog';
import { analyticsAmount } from '@/util/money';
import type { Utility } from '@/util/utility';
import type { DeviceTextStore, WaitKind } from './bookingStorage';
import { BookingsList, type WaitOutcome } from './bookingsList';
import { ChangeNotifier } from './changeNotifier';
import {
  PriceQuote,
  subjectKey,
  subjectOf,
  type PriceState,
  type QuoteOutcome,
  type QuoteSubject,
} from './priceQuote';

export { MAX_POLL_ATTEMPTS, POLL_INTERVAL_MS, type WaitOutcome } from './bookingsList';
export { UNAVAILABLE, type PriceState, type QuoteOutcome, type QuoteSubject } from './priceQuote';

/** The payment sheet and Google Pay show this merchant. */
export const MERCHANT_NAME = 'Lugora';

/** The service refused to create the booking; `errorId` is its reason, when it gave one. */
export class BookingRefusedError extends Error {
  constructor(
    readonly status: number,
    readonly errorId: string,
  ) {
    super(`The booking was refused (${status}${errorId === '' ? '' : ` ${errorId}`})`);
    this.name = 'BookingRefusedError';
  }
}

/** The booking could not be created: no answer, or none that reads. The service may have acted. */
export class BookingUnansweredError extends Error {
  constructor(readonly detail: string) {
    super(`The booking got no answer that reads (${detail})`);
    this.name = 'BookingUnansweredError';
  }
}

/**
 * How a payment ended for the checkout: `paid` (the payment went through, or the service says
 * the booking is paid already), `notPaid` (the sheet was closed or the card refused: the sheet
 * told the user), `notStarted` (the service could not create the payment).
 */
export type PaymentOutcome = 'paid' | 'notPaid' | 'notStarted';

export interface BookingProviderDeps {
  api: Api;
  /** The analytics logger. */
  utility: Utility;
  payments: PaymentsPort;
  /** Where the last bookings page and an unfinished wait are kept (cleared at sign-out). */
  store: DeviceTextStore;
  /** The device's preferred language tags, most preferred first (Google Pay's country). */
  preferredLocales: () => readonly string[];
  /** Told when a paid (or a not yet confirmed) booking did not appear within the wait's bound. */
  onNewBookingDelayed?: (kind: WaitKind) => void;
  now?: () => number;
}

/**
 * The booking side of the app: the price (with the booking sheet's coupon and trees), the booking
 * created from it and its payment, and the user's bookings with the wait for a new one. The price
 * and the bookings are parts of their own (`PriceQuote`, `BookingsList`); this object is their
 * entry point and notifies for them.
 *
 * One intended booking makes one booking: the booking created for the sheet's choice is kept until
 * it is paid, the sheet closes or the choice changes, and a retry (after a failure or no answer)
 * pays that booking instead of creating another.
 */
export class BookingProvider extends ChangeNotifier {
  /** The REST client of this object. */
  readonly api: Api;
  private readonly price: PriceQuote;
  private readonly bookings: BookingsList;
  private readonly utility: Utility;
  private readonly payments: PaymentsPort;
  private readonly preferredLocales: () => readonly string[];
  #paymentResponse: JsonObject | null = null;
  #paymentInProgress = false;
  #showFullBreakdown = false;
  /** The booking created for the sheet's choice (its subject), until paid, given up or changed. */
  #created: { booking: BookingModel; key: string } | null = null;
  private googlePayRunning = false;
  #bookingInProgress = false;

  constructor(deps: BookingProviderDeps) {
    super();
    this.api = deps.api;
    this.utility = deps.utility;
    this.payments = deps.payments;
    this.preferredLocales = deps.preferredLocales;
    const changed = () => this.notifyListeners();
    this.price = new PriceQuote(deps.api, changed);
    this.bookings = new BookingsList({
      api: deps.api,
      utility: deps.utility,
      store: deps.store,
      onNewBookingDelayed: deps.onNewBookingDelayed ?? (() => {}),
      now: deps.now ?? (() => Date.now()),
      changed,
    });
  }

  // ---- What screens read ----

  /** The last quote; after a booking is created, that booking. */
  get quote(): BookingModel | null {
    return this.price.quote;
  }
  /** Total price of `quote` as the detail page shows it. */
  get priceText(): string {
    return this.price.priceText;
  }
  /** Coupon of the booking sheet's quote; empty for none. */
  get couponCode(): string {
    return this.price.couponCode;
  }
  /** 1 when the tree-planting option is ticked, else 0. */
  get treeCount(): number {
    return this.price.treeCount;
  }
  /** The last quote asked from the booking sheet was refused. */
  get couponInvalid(): boolean {
    return this.price.couponInvalid;
  }
  /** Error identifier of the detail page's refused quote; empty after any success. */
  get quoteErrorId(): string {
    return this.price.quoteErrorId;
  }
  /** The price breakdown is open. Never reset. */
  get showFullBreakdown(): boolean {
    return this.#showFullBreakdown;
  }
  /** Answer of the last payment creation. */
  get paymentResponse(): JsonObject | null {
    return this.#paymentResponse;
  }
  get paymentInProgress(): boolean {
    return this.#paymentInProgress;
  }
  get bookingsPage(): BoughtModel | null {
    return this.bookings.bookingsPage;
  }
  get activeBookings(): Item[] {
    return this.bookings.activeBookings;
  }
  get pastBookings(): Item[] {
    return this.bookings.pastBookings;
  }
  /** The wait for a new booking after payment is running. */
  get fetchingNewBooking(): boolean {
    return this.bookings.fetchingNewBooking;
  }
  get bookingsStale(): boolean {
    return this.bookings.bookingsStale;
  }
  get bookingsLoadedAt(): number | null {
    return this.bookings.bookingsLoadedAt;
  }
  /** Settles when the copies kept on the device have been read. */
  get restored(): Promise<void> {
    return this.bookings.restored;
  }

  /** What the price shows for `subject` (the detail page passes its parameters without coupon or trees). */
  priceStateFor(subject: QuoteSubject): PriceState {
    return this.price.stateFor(subject);
  }

  /** The service's error id when the latest request was refused; empty otherwise. */
  get refusalReason(): string {
    return this.price.refusalReason;
  }

  // ---- The price ----

  /**
   * Quotes the parameters without coupon or trees (the detail page's price). A refusal shows
   * "Unavailable" with the service's "error_id"; no answer (or none that reads) shows
   * "Unavailable" without a quote. Resolves with how it ended; never rejects.
   */
  fetchQuotePrice(parameters: BookingParameters): Promise<QuoteOutcome> {
    return this.price.ask(parameters, 'detail');
  }

  /**
   * Quotes from the booking sheet with `coupon` (when not empty) and `trees` trees, which become
   * the sheet's coupon and trees. A refusal marks the coupon invalid and keeps the quote shown.
   */
  fetchQuoteInSheet(parameters: BookingParameters, coupon: string, trees: number): Promise<QuoteOutcome> {
    return this.price.ask(parameters, 'sheet', coupon, trees);
  }

  /**
   * Whether a price for exactly these parameters (the detail page's, or with the sheet's coupon
   * and trees) is on screen, after waiting for its answer or asking for it; never for a refusal.
   */
  ensureQuote(parameters: BookingParameters, mode: 'detail' | 'sheet'): Promise<boolean> {
    return mode === 'detail'
      ? this.price.ensure(parameters, 'detail')
      : this.price.ensure(parameters, 'sheet', this.price.couponCode, this.price.treeCount);
  }

  /** `priceText` from the total of `quote`; "Unavailable" when it has none to show. */
  createPriceStringByQuote(): void {
    this.price.setPriceText();
    this.notifyListeners();
  }

  /** A booking sheet opens: it starts without coupon and trees, quietly. */
  startBookingSheet(): void {
    this.price.startSheet();
  }

  /**
   * The booking sheet has closed: the booking created from it, if unpaid, is given up (a new
   * opening is a new booking).
   */
  closeBookingSheet(): void {
    this.#created = null;
  }

  /** Forgets a refused or unchecked coupon, so the ticket offers "add coupon" again. */
  forgetCoupon(): void {
    this.price.forgetCoupon();
  }

  /** The tree tick goes back to `trees` (its quote was refused). */
  restoreTrees(trees: number): void {
    this.price.restoreTrees(trees);
  }

  toggleFullBreakdown(): void {
    this.#showFullBreakdown = !this.#showFullBreakdown;
    this.notifyListeners();
  }

  // ---- Booking creation and payment ----

  /** A BOOK is running (from the creation to the checkout or the finalisation). */
  get bookingInProgress(): boolean {
    return this.#bookingInProgress;
  }

  /** Marks a BOOK as running; false (and nothing changes) when one already is. */
  beginBooking(): boolean {
    if (this.#bookingInProgress) return false;
    this.#bookingInProgress = true;
    this.notifyListeners();
    return true;
  }

  endBooking(): void {
    this.#bookingInProgress = false;
    this.notifyListeners();
  }

  /**
   * Creates the booking for the sheet's choice; `quote` becomes the created booking. The booking
   * already created for the same choice is reused rather than created again. A refusal keeps the
   * quote and rejects with `BookingRefusedError` (a refused booking is never taken for a free
   * one); no answer rejects with `BookingUnansweredError` (asking again is safe: the service takes
   * a repeated identical creation for the same booking).
   */
  async bookStow(coupon: string, parameters: BookingParameters, token: string, trees: number): Promise<void> {
    const key = subjectKey(subjectOf(parameters, trees, coupon));
    const kept = this.#created;
    if (kept !== null && kept.key === key) {
      this.price.takeBooking(kept.booking);
      return;
    }
    this.#created = null;
    const answer = await createBooking(this.api, coupon, parameters, token, trees);
    if (answer.kind === 'refused') throw new BookingRefusedError(answer.status, answer.reason);
    if (answer.kind === 'failed') throw new BookingUnansweredError(describeAnswer(answer));
    this.#created = { booking: answer.value, key };
    this.price.takeBooking(answer.value);
  }

  /**
   * Finalises a booking with nothing to pay and, when the service accepts it, starts the wait for
   * the new booking. True only on an answer that reads as the paid booking; failures go to the
   * debug log.
   */
  async finalizePayment(token: string): Promise<boolean> {
    this.notifyListeners();
    const booking = this.quote;
    if (booking === null) {
      debugLog('the finalisation failed: there is no booking');
      return false;
    }
    const answer = await finalizePayment(this.api, booking.id, token);
    const accepted = answer.kind === 'ok';
    if (accepted) this.paid(token, 'paid');
    else debugLog('the finalisation did not go through', describeAnswer(answer));
    this.notifyListeners();
    return accepted;
  }

  /**
   * Creates a card payment for the booking and takes it through the payment sheet.
   * `paymentInProgress` is true throughout; a second call meanwhile is refused.
   */
  async initPaymentStripe(token: string): Promise<PaymentOutcome> {
    if (this.#paymentInProgress) return 'notPaid';
    this.#paymentInProgress = true;
    this.notifyListeners();
    let outcome: PaymentOutcome = 'notStarted';
    try {
      const created = await this.createCardPayment(token);
      if (created === 'alreadyPaid') outcome = 'paid';
      else if (created === 'created') outcome = (await this.makePayment(token)) ? 'paid' : 'notPaid';
    } finally {
      this.#paymentInProgress = false;
      this.notifyListeners();
    }
    return outcome;
  }

  /** Sets up the payment sheet for `paymentResponse` and shows it; false when the setup is refused. */
  async makePayment(token: string): Promise<boolean> {
    const response = this.#paymentResponse;
    try {
      if (response === null) throw new Error('no card payment was created');
      await this.payments.initPaymentSheet({
        paymentIntentClientSecret: clientSecretOf(response),
        merchantDisplayName: MERCHANT_NAME,
        allowsDelayedPaymentMethods: true,
      });
    } catch (error) {
      debugLog('the payment sheet could not be set up', error);
      return false;
    }
    const paid = await this.displayStripePaymentSheet(token);
    this.utility.logEvent('stripe-pay', { amount: this.amountText() });
    return paid;
  }

  /** Shows the prepared payment sheet; true when the payment completed. */
  async displayStripePaymentSheet(token: string): Promise<boolean> {
    try {
      await this.payments.presentPaymentSheet();
    } catch (error) {
      debugLog('ERROR', error, 'AND', stackOf(error));
      return false;
    }
    this.#paymentResponse = null;
    this.paid(token, 'paid');
    this.utility.logEvent('successful_payment', { mode: 'stripe', amount: this.amountText() });
    return true;
  }

  /** Starts Google Pay without waiting for it; ignored while one is already running. */
  handlePayment(
    token: string,
    onSuccess: () => void,
    onUnsupported: () => void,
    onNotStarted?: () => void,
  ): void {
    void this.startGooglePay(token, onSuccess, onUnsupported, onNotStarted);
  }

  /**
   * Google Pay through the card payment service. The payment is created on the service whether
   * or not Google Pay is supported; a booking already paid counts as paid. Other failures go to
   * the debug log; a payment the service would not create is told through `onNotStarted`.
   */
  async startGooglePay(
    token: string,
    onSuccess: () => void,
    onUnsupported: () => void,
    onNotStarted: () => void = () => {},
  ): Promise<void> {
    if (this.googlePayRunning) return;
    this.googlePayRunning = true;
    try {
      const supported = await this.payments.isGooglePaySupported({
        testEnvironment: false,
        existingPaymentMethodRequired: false,
        supportsTapToPay: true,
      });
      const created = await this.createCardPayment(token);
      if (!supported) {
        onUnsupported();
        return;
      }
      if (created === 'alreadyPaid') {
        onSuccess();
        return;
      }
      if (created !== 'created' || this.#paymentResponse === null) {
        onNotStarted();
        return;
      }
      const country = countryOf(this.preferredLocales()[0]);
      await this.payments.confirmGooglePay({
        clientSecret: clientSecretOf(this.#paymentResponse),
        testEnvironment: false,
        merchantCountryCode: country,
        currencyCode: this.requireBooking().ccyCode,
        merchantName: MERCHANT_NAME,
      });
      onSuccess();
      this.paid(token, 'paid');
      this.utility.logEvent('successful_payment', { mode: 'google_pay', amount: this.amountText() });
    } catch (error) {
      debugLog('Error during google pay', error, stackOf(error));
    } finally {
      this.googlePayRunning = false;
    }
  }

  /**
   * Creates a PayPal payment and gives its approval address; empty when there is none (then no
   * PayPal screen opens), or `alreadyPaid` when the service says the booking is paid (an earlier
   * try went through). `paymentInProgress` is true while the payment is created.
   */
  async initPaymentPaypal(token: string): Promise<string | typeof ALREADY_PAID> {
    if (this.#paymentInProgress) return '';
    this.#paymentResponse = null;
    this.#paymentInProgress = true;
    this.notifyListeners();
    const booking = this.quote;
    const answer = booking === null ? null : await paypalPayment(this.api, booking.id, token);
    this.#paymentInProgress = false;
    if (answer === null || answer.kind !== 'ok') {
      if (answer !== null && isAlreadyPaid(answer)) {
        this.paid(token, 'paid');
        this.notifyListeners();
        return ALREADY_PAID;
      }
      debugLog(
        'the PayPal payment could not be created',
        answer === null ? 'no booking' : describeAnswer(answer),
      );
      this.notifyListeners();
      return '';
    }
    this.#paymentResponse = answer.value.response;
    this.notifyListeners();
    this.utility.logEvent('paypal_pay', { amount: this.amountText() });
    return answer.value.approvalLink;
  }

  /**
   * The payer came back from the PayPal page at the return address: the booking is waited for
   * until the service lists it as paid; resolves with how the wait ended (`found` confirms it).
   */
  confirmPaypalPayment(token: string): Promise<WaitOutcome> {
    const booking = this.quote;
    this.#created = null;
    return this.bookings.startFetchBooking(token, booking?.id ?? '', 'unconfirmed');
  }

  // ---- The bookings list ----

  /** Starts the wait for the booking just paid, unless a wait is already running. */
  startFetchBooking(token: string): Promise<WaitOutcome> {
    return this.bookings.startFetchBooking(token, this.quote?.id ?? '', 'paid');
  }

  /** Loads the first page of the user's bookings and re-sorts the lists; never fails. */
  getAllBookings(token: string): Promise<void> {
    return this.bookings.getAllBookings(token);
  }

  /** Rebuilds the Active and History lists from `bookingsPage`, newest first. */
  sortBookings(): void {
    this.bookings.sortBookings();
  }

  /** Sign-out: empties both lists, forgets the device copies and stops a running wait. */
  logoutClear(): void {
    this.#created = null;
    this.bookings.logoutClear();
  }

  /** The account is gone: both lists empty, without a notification (the settings screen redraws itself). */
  emptyBookingLists(): void {
    this.bookings.emptyLists();
  }

  override dispose(): void {
    this.bookings.dispose();
    super.dispose();
  }

  // ---- Inner steps ----

  /** The booking is paid: it is no longer one to reuse, and it is waited for in the listing. */
  private paid(token: string, kind: WaitKind): void {
    const booking = this.quote;
    this.#created = null;
    void this.bookings.startFetchBooking(token, booking?.id ?? '', kind);
  }

  /**
   * Creates the card payment intent: `created` (in `paymentResponse`), `alreadyPaid` when the
   * service refuses it because the booking is paid (then it is waited for as paid), or
   * `notCreated`.
   */
  private async createCardPayment(token: string): Promise<'created' | 'alreadyPaid' | 'notCreated'> {
    const booking = this.quote;
    if (booking === null) {
      debugLog('the card payment could not be made: there is no booking');
      return 'notCreated';
    }
    const answer = await cardPayment(this.api, booking.id, token);
    if (answer.kind === 'ok') {
      this.#paymentResponse = answer.value.response;
      return 'created';
    }
    this.#paymentResponse = null;
    if (isAlreadyPaid(answer)) {
      this.paid(token, 'paid');
      return 'alreadyPaid';
    }
    debugLog('the card payment could not be created', describeAnswer(answer));
    return 'notCreated';
  }

  /** The amount text of the booking's total for analytics ("12.50"). */
  private amountText(): string {
    const quote = this.quote;
    return quote === null ? '' : analyticsAmount(quote.totalPriceAmount, quote.ccyMinorInMajor);
  }

  private requireBooking(): BookingModel {
    const quote = this.quote;
    if (quote === null) throw new Error('there is no booking');
    return quote;
  }
}

function isAlreadyPaid(answer: Answer<unknown>): boolean {
  return answer.kind === 'refused' && answer.reason === ALREADY_PAID;
}

/** The intent's client secret, or the empty text when the answer holds none (then refused). */
function clientSecretOf(response: JsonObject): string {
  const secret = response.client_secret;
  return typeof secret === 'string' ? secret : '';
}

/** The region of a language tag, in capitals ("en-GB" gives "GB"); throws when it has none. */
function countryOf(tag: string | undefined): string {
  const region = tag === undefined ? undefined : new Intl.Locale(tag).region;
  if (region === undefined) throw new Error('the preferred locale names no country');
  return region.toUpperCase();
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}
