/** Start-up settings of the card payment service. */
export interface PaymentSettings {
  /** Reverse-domain wallet merchant identifier used for Google Pay. */
  merchantIdentifier: string;
  /** Publishable key of the live payment account. */
  publishableKey: string;
}

export interface PaymentsPort {
  configure(settings: PaymentSettings): Promise<void>;
}
