/** Start-up settings of the card payment service. */
export interface PaymentSettings {
  /** Reverse-domain wallet merchant identifier used for Google Pay. */
  merchantIdentifier: string;
  /** Publishable key of the live payment account. */
  publishableKey: string;
}

/** How the card payment sheet is set up for one payment intent. */
export interface PaymentSheetSetup {
  /** The intent's client secret; a secret: never log or show it. */
  paymentIntentClientSecret: string;
  merchantDisplayName: string;
  /** Payment methods that settle later (bank debits) may be offered. */
  allowsDelayedPaymentMethods: boolean;
}

/** What the Google Pay support question is asked with. */
export interface GooglePaySupportQuery {
  testEnvironment: boolean;
  existingPaymentMethodRequired: boolean;
  supportsTapToPay: boolean;
}

/** Confirming a payment intent through Google Pay. */
export interface GooglePayPayment {
  /** A secret: never log or show it. */
  clientSecret: string;
  testEnvironment: boolean;
  /** ISO 3166 country of the merchant, in capitals. */
  merchantCountryCode: string;
  /** ISO 4217 currency of the amount. */
  currencyCode: string;
  merchantName: string;
}

/** Why a payment sheet or Google Pay ended without a payment. */
export type PaymentFailureCode = 'canceled' | 'failed';

/**
 * Thrown when a payment sheet or Google Pay ends without a payment: the user closed it
 * (`canceled`) or the payment was refused or broke (`failed`). Its message never holds a secret.
 */
export class PaymentSheetError extends Error {
  constructor(
    readonly code: PaymentFailureCode,
    message: string,
  ) {
    super(message);
    this.name = 'PaymentSheetError';
  }
}

/** Card payments and Google Pay, through the card payment service's own sheets. */
export interface PaymentsPort {
  configure(settings: PaymentSettings): Promise<void>;
  /** Prepares the payment sheet; rejects when the service refuses the setup (a bad client secret). */
  initPaymentSheet(setup: PaymentSheetSetup): Promise<void>;
  /**
   * Shows the prepared sheet and resolves once the payment has gone through; rejects with a
   * `PaymentSheetError` when the user closes it or the payment fails.
   */
  presentPaymentSheet(): Promise<void>;
  isGooglePaySupported(query: GooglePaySupportQuery): Promise<boolean>;
  /** Resolves once the payment has gone through; rejects when it is cancelled or refused. */
  confirmGooglePay(payment: GooglePayPayment): Promise<void>;
  /** Calls `listener` when platform-pay support may have changed; returns the unsubscribe. */
  onPlatformPaySupportChanged(listener: () => void): () => void;
}

/** What the browser build's stand-in payment sheet knows of the payment intent it settles. */
export interface StandInIntent {
  /** A secret: kept in memory for the confirmation only, never shown or logged. */
  readonly clientSecret: string;
  readonly amount: number;
  readonly currency: string;
  readonly minorInMajor: number;
  readonly symbol: string;
}

export type StandInOutcome = 'succeeded' | 'declined';

/** One showing of the stand-in payment sheet. */
export interface StandInSheetRequest {
  readonly mode: 'card' | 'googlePay';
  readonly merchantName: string;
  readonly intent: StandInIntent;
  /** Settles the intent with the stand-in service as the chosen test card says. */
  confirm(outcome: StandInOutcome): Promise<'succeeded' | 'declined'>;
}

/**
 * Shows the stand-in sheet; true once it was paid, false when it was closed. The app gives the
 * browser adapter one, since drawing a sheet is the interface's business, not the platform's.
 */
export type StandInSheetPresenter = (request: StandInSheetRequest) => Promise<boolean>;
