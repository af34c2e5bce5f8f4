import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { HttpError } from '../http/errors';
import type { UserRow } from './accounts';
import { paymentStatus, type BookingRow, type BookingStore } from './bookingStore';
import { sha256 } from './secrets';

export type Provider = 'card' | 'paypal';

export interface PaymentRow {
  id: string;
  booking_rowid: number;
  provider: Provider;
  amount: number;
  ccy: string;
  status: string;
  return_url: string | null;
  cancel_url: string | null;
  created_ms: number;
}

/**
 * Card payment intents and PayPal orders. The client secret of an intent and the approval token
 * of an order are handed out once; only their SHA-256 is stored, and they are looked up by it.
 */
export class PaymentStore {
  private readonly insertRow;
  private readonly bySecret;
  private readonly setStatusRow;
  private readonly closeOpenRows;

  constructor(db: Database) {
    this.insertRow = db.prepare(
      `INSERT INTO payments (id, booking_rowid, provider, secret_hash, amount, ccy, status, return_url, cancel_url, created_ms)
       VALUES (@id, @booking_rowid, @provider, @secret_hash, @amount, @ccy, @status, @return_url, @cancel_url, @created_ms)`,
    );
    this.bySecret = db.prepare<[string, string], PaymentRow>(
      `SELECT id, booking_rowid, provider, amount, ccy, status, return_url, cancel_url, created_ms
       FROM payments WHERE provider = ? AND secret_hash = ?`,
    );
    this.setStatusRow = db.prepare<[string, string]>('UPDATE payments SET status = ? WHERE id = ?');
    this.closeOpenRows = db.prepare<[number, string]>(
      `UPDATE payments SET status = 'canceled'
       WHERE booking_rowid = ? AND id != ? AND status IN ('requires_confirmation', 'requires_payment_method', 'created')`,
    );
  }

  createCardIntent(booking: BookingRow, nowMs: number): { id: string; clientSecret: string } {
    const id = `pi_${randomBytes(12).toString('hex')}`;
    const clientSecret = `${id}_secret_${randomBytes(24).toString('base64url')}`;
    this.insert(booking, 'card', id, clientSecret, 'requires_confirmation', null, null, nowMs);
    return { id, clientSecret };
  }

  createPaypalOrder(
    booking: BookingRow,
    returnUrl: string,
    cancelUrl: string,
    nowMs: number,
  ): { id: string; token: string } {
    const id = `PAYID-${randomBytes(10).toString('hex').toUpperCase()}`;
    const token = `EC-${randomBytes(16).toString('base64url')}`;
    this.insert(booking, 'paypal', id, token, 'created', returnUrl, cancelUrl, nowMs);
    return { id, token };
  }

  find(provider: Provider, secret: string): PaymentRow | undefined {
    return this.bySecret.get(provider, sha256(secret));
  }

  setStatus(payment: PaymentRow, status: string): void {
    this.setStatusRow.run(status, payment.id);
  }

  /**
   * Once `paid` has paid its booking, the booking's other open intents and orders are closed, so
   * none of them can take the money a second time.
   */
  closeOthers(paid: PaymentRow): void {
    this.closeOpenRows.run(paid.booking_rowid, paid.id);
  }

  private insert(
    booking: BookingRow,
    provider: Provider,
    id: string,
    secret: string,
    status: string,
    returnUrl: string | null,
    cancelUrl: string | null,
    nowMs: number,
  ): void {
    this.insertRow.run({
      id,
      booking_rowid: booking.rowid,
      provider,
      secret_hash: sha256(secret),
      amount: booking.total_price_amount,
      ccy: booking.ccy,
      status,
      return_url: returnUrl,
      cancel_url: cancelUrl,
      created_ms: nowMs,
    });
  }
}

/** The caller's own booking, or 404 / 403. */
export function ownBooking(bookings: BookingStore, user: UserRow, bookingId: string): BookingRow {
  const booking = bookings.find(bookingId);
  if (booking === undefined)
    throw new HttpError(404, 'booking_not_found', 'There is no booking with this id.');
  if (booking.user_rowid !== user.rowid)
    throw new HttpError(403, 'forbidden', 'This booking belongs to another account.');
  return booking;
}

/** Refuses bookings that cannot be paid (any more): paid, cancelled, expired or free. */
export function assertPayable(booking: BookingRow, nowMs: number): void {
  const status = paymentStatus(booking, nowMs);
  if (status === 'paid') throw new HttpError(409, 'already_paid', 'This booking has already been paid.');
  if (status === 'cancelled') throw new HttpError(409, 'booking_cancelled', 'This booking was cancelled.');
  if (status === 'expired') {
    throw new HttpError(
      409,
      'booking_expired',
      'This booking was not paid within an hour and has expired. Please book again.',
    );
  }
  if (booking.total_price_amount === 0) {
    throw new HttpError(409, 'nothing_to_pay', 'This booking has nothing to pay; finalise it instead.');
  }
}
