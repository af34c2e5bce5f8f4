import type { BookingModel } from '@/model/bookingModel';
import { asObject, DecodeError, parseJson, readText, type JsonObject } from '@/model/json';
import type { Api } from './api';
import { answerOf, type Answer } from './answer';
import { readBooking } from './bookings';

export type PaymentsApi = Pick<Api, 'createStripePayment' | 'createPaypalPayment' | 'finalizePayment'>;

/** The service's refusal of a payment for a booking that is paid already. */
export const ALREADY_PAID = 'already_paid';

/** A created card payment: the whole answer, and the intent's client secret (a secret: never log it). */
export interface CardPayment {
  readonly response: JsonObject;
  readonly clientSecret: string;
}

/** A created PayPal payment: the whole answer, and the address where the payer approves it. */
export interface PaypalPayment {
  readonly response: JsonObject;
  readonly approvalLink: string;
}

/** Creates the card payment intent of a booking. */
export function cardPayment(
  api: PaymentsApi,
  bookingId: string,
  token: string,
): Promise<Answer<CardPayment>> {
  return answerOf(
    () => api.createStripePayment(bookingId, token),
    (body) => {
      const response = asObject(parseJson(body));
      return { response, clientSecret: requiredText(response, 'client_secret') };
    },
  );
}

/** Creates the PayPal payment of a booking. */
export function paypalPayment(
  api: PaymentsApi,
  bookingId: string,
  token: string,
): Promise<Answer<PaypalPayment>> {
  return answerOf(
    () => api.createPaypalPayment(bookingId, token),
    (body) => {
      const response = asObject(parseJson(body));
      // An answer without a link reads (and counts as created); it only opens no page.
      return { response, approvalLink: readText(response, 'approval_link') ?? '' };
    },
  );
}

/**
 * Finalises a booking with nothing to pay. Accepted only on an answer that reads as the booking,
 * and not one that says it is unpaid: a 200 that says nothing readable is no proof of payment.
 */
export function finalizePayment(
  api: PaymentsApi,
  bookingId: string,
  token: string,
): Promise<Answer<BookingModel>> {
  return answerOf(
    () => api.finalizePayment(bookingId, token),
    (body) => {
      const booking = readBooking(body);
      if (booking.paymentStatus !== '' && booking.paymentStatus !== 'paid') {
        throw new DecodeError('payment_status', `the booking is ${booking.paymentStatus}`);
      }
      return booking;
    },
  );
}

function requiredText(o: JsonObject, key: string): string {
  const text = readText(o, key, true);
  if (text === '') throw new DecodeError(key, 'empty');
  return text;
}
