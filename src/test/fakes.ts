import type { AnalyticsParams, AnalyticsPort } from '@/platform/analytics/types';
import {
  PaymentSheetError,
  type GooglePayPayment,
  type GooglePaySupportQuery,
  type PaymentFailureCode,
  type PaymentSettings,
  type PaymentSheetSetup,
  type PaymentsPort,
} from '@/platform/payments/types';
import { SecureStorage } from '@/platform/secureStore/secureStorage';
import type { SecureStorePort } from '@/platform/secureStore/types';
import { Utility } from '@/util/utility';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

/** An analytics port that records every event, in order. */
export function recordingAnalytics(): AnalyticsPort & { events: LoggedEvent[] } {
  const events: LoggedEvent[] = [];
  return {
    events,
    async initialize() {},
    logEvent(name, params) {
      events.push(params === undefined ? { name } : { name, params });
    },
    logPurchase(currency, value) {
      events.push({ name: 'purchase', params: { currency, value } });
    },
  };
}

/** An analytics logger over a recording port, and the events it records. */
export function recordingUtility(): { utility: Utility; events: LoggedEvent[] } {
  const port = recordingAnalytics();
  return { utility: new Utility(port), events: port.events };
}

/** A device text store in memory; `values` shows what it holds. */
export function memoryTextStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    async getString(key: string) {
      return values.get(key) ?? '';
    },
    async putString(key: string, value: string) {
      if (value === '') values.delete(key);
      else values.set(key, value);
    },
  };
}

/**
 * A payments port whose answers each test sets: `sheet` and `googlePay` say how the next payment
 * sheet or Google Pay ends, `googlePaySupported` answers the support question, `setupRefused`
 * makes the sheet's setup fail. `calls` records what was asked, in order, without secrets' values.
 */
export function fakePayments() {
  const calls: string[] = [];
  const listeners = new Set<() => void>();
  const fake = {
    calls,
    settings: null as PaymentSettings | null,
    sheet: 'completed' as 'completed' | PaymentFailureCode,
    googlePay: 'completed' as 'completed' | PaymentFailureCode,
    googlePaySupported: true,
    setupRefused: false,
    /** Set to hold `presentPaymentSheet` until the test releases it. */
    holdSheet: null as Promise<void> | null,
    lastSetup: null as PaymentSheetSetup | null,
    lastGooglePay: null as GooglePayPayment | null,
    lastSupportQuery: null as GooglePaySupportQuery | null,
    async configure(settings: PaymentSettings) {
      calls.push('configure');
      fake.settings = settings;
    },
    async initPaymentSheet(setup: PaymentSheetSetup) {
      calls.push('initPaymentSheet');
      fake.lastSetup = setup;
      if (fake.setupRefused || setup.paymentIntentClientSecret === '') throw new Error('setup refused');
    },
    async presentPaymentSheet() {
      calls.push('presentPaymentSheet');
      if (fake.holdSheet !== null) await fake.holdSheet;
      if (fake.sheet !== 'completed') throw new PaymentSheetError(fake.sheet, `sheet ${fake.sheet}`);
    },
    async isGooglePaySupported(query: GooglePaySupportQuery) {
      calls.push('isGooglePaySupported');
      fake.lastSupportQuery = query;
      return fake.googlePaySupported;
    },
    async confirmGooglePay(payment: GooglePayPayment) {
      calls.push('confirmGooglePay');
      fake.lastGooglePay = payment;
      if (fake.googlePay !== 'completed') throw new PaymentSheetError(fake.googlePay, 'google pay ended');
    },
    onPlatformPaySupportChanged(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Tells the listeners that support changed. */
    supportChanged() {
      for (const listener of [...listeners]) listener();
    },
    get listenerCount() {
      return listeners.size;
    },
  };
  return fake satisfies PaymentsPort;
}

/** A secure store held in a map, with its entries open to the test. */
export function memorySecureStore(): SecureStorePort & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    async open() {},
    async get(key) {
      return entries.get(key) ?? null;
    },
    async set(key, value) {
      entries.set(key, value);
    },
    async clear() {
      entries.clear();
    },
  };
}

/** A `SecureStorage` opened over `port` (a fresh instance for each call). */
export function secureStorageOver(port: SecureStorePort): Promise<SecureStorage> {
  return SecureStorage.openOver(port);
}
