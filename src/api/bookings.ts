import { BookingModel, BoughtModel } from '@/model/bookingModel';
import { asObject, DecodeError, parseJson } from '@/model/json';
import type { Api, BookingParameters } from './api';
import { answerOf, type Answer } from './answer';

export type BookingsApi = Pick<Api, 'createBooking' | 'getAllBookings'>;

/**
 * Creates the booking. Accepted only when the answer reads as a booking with an id: a 200 that
 * names no booking cannot be paid, so it is no booking at all.
 */
export function createBooking(
  api: BookingsApi,
  coupon: string,
  parameters: BookingParameters,
  token: string,
  trees: number,
): Promise<Answer<BookingModel>> {
  return answerOf(() => api.createBooking(coupon, parameters, token, trees), readBooking);
}

/** The newest page of the user's bookings. */
export function bookingsPage(api: BookingsApi, token: string): Promise<Answer<BoughtModel>> {
  return answerOf(
    () => api.getAllBookings(token),
    (body) => BoughtModel.fromJson(asObject(parseJson(body))),
  );
}

/** A booking record that names its booking. */
export function readBooking(body: string): BookingModel {
  const booking = BookingModel.fromJson(asObject(parseJson(body)));
  if (booking.id === '') throw new DecodeError('id', 'the answer names no booking');
  return booking;
}
