import { debugLog } from '@/util/debugLog';
import {
  PaymentSheetError,
  type GooglePayPayment,
  type PaymentSettings,
  type PaymentsPort,
  type StandInIntent,
  type StandInOutcome,
  type StandInSheetPresenter,
} from './types';

/** Where a test or developer can switch Google Pay support off: "supported" or "unsupported". */
export const GOOGLE_PAY_SUPPORT_KEY = 'lugora.dev.googlePay';

export interface LocalPaymentsOptions {
  /** Base of the service's stand-ins, ending in "/dev/". */
  devServiceUrl: string;
  /** The answer to "is Google Pay supported?" unless the stored switch says otherwise. */
  googlePaySupported: boolean;
  /** Draws the stand-in sheet. */
  presentSheet: StandInSheetPresenter;
  fetchFn?: typeof fetch;
  storage?: Pick<Storage, 'getItem'> | null;
  win?: Pick<Window, 'addEventListener' | 'removeEventListener'> | null;
}

/**
 * Browser adapter: behaves like the card payment service's sheets against the booking service's
 * stand-in. The payment sheet is our own small sheet with a test card, drawn by `presentSheet`; paying settles the intent
 * through "/dev/stripe/confirm", a declined card shows its refusal in the sheet, and closing the
 * sheet is a cancellation. Google Pay asks the same stand-in, and whether it is supported is a
 * development switch, so both paths can be driven.
 */
export function createLocalPayments(
  options: LocalPaymentsOptions,
): PaymentsPort & { settings: PaymentSettings | null } {
  const send = options.fetchFn ?? ((...args: Parameters<typeof fetch>) => globalThis.fetch(...args));
  const storage = options.storage === undefined ? globalThis.localStorage : options.storage;
  const win = options.win === undefined ? (globalThis.window as Window | undefined) : options.win;
  const base = options.devServiceUrl.endsWith('/') ? options.devServiceUrl : `${options.devServiceUrl}/`;
  let prepared: StandInIntent | null = null;

  async function post(path: string, body: object): Promise<Response> {
    return send(`${base}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  /** What the sheet shows of an intent; refuses a secret the stand-in does not know. */
  async function lookUp(clientSecret: string): Promise<StandInIntent> {
    if (clientSecret === '') throw new Error('The payment sheet needs a client secret');
    const response = await post('stripe/intent', { client_secret: clientSecret });
    if (response.status !== 200) throw new Error(`The payment intent was refused (${response.status})`);
    const o = (await response.json()) as Record<string, unknown>;
    return {
      clientSecret,
      amount: typeof o.amount === 'number' ? o.amount : 0,
      currency: typeof o.currency === 'string' ? o.currency.toUpperCase() : '',
      minorInMajor: typeof o.ccy_minor_in_major === 'number' ? o.ccy_minor_in_major : 0,
      symbol: typeof o.ccy_symbol === 'string' ? o.ccy_symbol : '',
    };
  }

  async function confirm(clientSecret: string, outcome: StandInOutcome): Promise<'succeeded' | 'declined'> {
    const response = await post('stripe/confirm', { client_secret: clientSecret, outcome });
    if (response.status === 200) return 'succeeded';
    if (response.status === 402) return 'declined';
    throw new Error(`The payment could not be confirmed (${response.status})`);
  }

  async function present(intent: StandInIntent, mode: 'card' | 'googlePay', merchant: string): Promise<void> {
    const paid = await options.presentSheet({
      mode,
      merchantName: merchant,
      intent,
      confirm: (outcome) => confirm(intent.clientSecret, outcome),
    });
    if (!paid) throw new PaymentSheetError('canceled', 'The payment sheet was closed');
  }

  const port = {
    settings: null as PaymentSettings | null,
    merchantName: 'Lugora',

    async configure(settings: PaymentSettings) {
      port.settings = settings;
    },

    async initPaymentSheet(setup) {
      prepared = await lookUp(setup.paymentIntentClientSecret);
      port.merchantName = setup.merchantDisplayName;
    },

    async presentPaymentSheet() {
      const intent = prepared;
      if (intent === null) throw new PaymentSheetError('failed', 'No payment sheet was prepared');
      prepared = null;
      await present(intent, 'card', port.merchantName);
    },

    async isGooglePaySupported() {
      const stored = readSwitch();
      return stored ?? options.googlePaySupported;
    },

    async confirmGooglePay(payment: GooglePayPayment) {
      const intent = await lookUp(payment.clientSecret);
      await present(intent, 'googlePay', payment.merchantName);
    },

    onPlatformPaySupportChanged(listener: () => void) {
      // Another tab flipping the development switch is the browser's support change.
      const onStorage = (event: Event) => {
        if ((event as StorageEvent).key === GOOGLE_PAY_SUPPORT_KEY) listener();
      };
      win?.addEventListener('storage', onStorage);
      return () => win?.removeEventListener('storage', onStorage);
    },
  } satisfies PaymentsPort & { settings: PaymentSettings | null; merchantName: string };

  function readSwitch(): boolean | null {
    try {
      const value = storage?.getItem(GOOGLE_PAY_SUPPORT_KEY) ?? null;
      if (value === 'supported') return true;
      if (value === 'unsupported') return false;
    } catch (error) {
      debugLog('Google Pay switch unreadable', error);
    }
    return null;
  }

  return port;
}
