import type { PaymentSettings, PaymentsPort } from './types';

/** Development adapter: keeps the settings for the local card stand-in. */
export function createLocalPayments(): PaymentsPort & { settings: PaymentSettings | null } {
  const port = {
    settings: null as PaymentSettings | null,
    async configure(settings: PaymentSettings) {
      port.settings = settings;
    },
  };
  return port satisfies PaymentsPort;
}
