import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { AccountStore } from './domain/accounts';
import { BagspotJsonCache } from './domain/bagspotJson';
import { BagspotStore } from './domain/bagspotStore';
import { BookingStore } from './domain/bookingStore';
import { CouponStore } from './domain/coupons';
import { PaymentStore } from './domain/payments';
import { PinStore } from './domain/pins';
import { ReviewStore } from './domain/reviewStore';
import { AnalyticsLog } from './dev/analyticsLog';
import { Outbox } from './dev/outbox';

export interface ServiceOptions {
  /** A file path or ':memory:'. Created and seeded on first use. */
  dbPath: string;
  /** Recreate and reseed the database. */
  reset?: boolean;
  /** Origins allowed by CORS (the app's own origin). */
  allowedOrigins: string[];
  logger?: boolean;
  /** Where log lines go when `logger` is on (standard output by default). */
  logStream?: { write(line: string): void };
  /** The service's own address, for photo addresses and the PayPal approval link; defaults to where it listens. */
  publicBaseUrl?: string;
  /** Multiplies the seeded locations (benchmarks). */
  seedScale?: number;
  /** Paid bookings of other travellers seeded over the coming weeks (benchmarks). */
  seedBookings?: number;
  /** The clock (tests move it to expire PINs, tokens and holds). */
  now?: () => Date;
  /** Secret that signs identity tokens of the Google sign-in stand-in; a random one per start by default. */
  googleTokenSecret?: string;
  /** Largest accepted request body, in bytes. */
  bodyLimit?: number;
}

/** Everything the handlers share. */
export interface ServiceContext {
  now(): Date;
  /** Public base address without a trailing slash, such as http://127.0.0.1:8787. */
  baseUrl(): string;
  bagspots: BagspotStore;
  bagspotJson: BagspotJsonCache;
  bookings: BookingStore;
  accounts: AccountStore;
  pins: PinStore;
  payments: PaymentStore;
  coupons: CouponStore;
  reviews: ReviewStore;
  outbox: Outbox;
  analytics: AnalyticsLog;
  googleSecret: Buffer;
}

export function createContext(db: Database, options: ServiceOptions, baseUrl: () => string): ServiceContext {
  const bagspots = new BagspotStore(db);
  return {
    now: options.now ?? (() => new Date()),
    baseUrl,
    bagspots,
    bagspotJson: new BagspotJsonCache(bagspots, baseUrl),
    bookings: new BookingStore(db),
    accounts: new AccountStore(db),
    pins: new PinStore(db),
    payments: new PaymentStore(db),
    coupons: new CouponStore(db),
    reviews: new ReviewStore(db),
    outbox: new Outbox(),
    analytics: new AnalyticsLog(),
    googleSecret:
      options.googleTokenSecret !== undefined && options.googleTokenSecret !== ''
        ? Buffer.from(options.googleTokenSecret, 'utf8')
        : randomBytes(32),
  };
}
