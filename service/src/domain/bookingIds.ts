import { randomBytes } from 'node:crypto';

/**
 * Booking ids as travellers read them out at the counter: twelve capitals and digits, shown in
 * three groups of four. The alphabet leaves out 0, O, 1 and I, which are easily mistaken for one
 * another; its 32 signs give 60 random bits per id. Bookings made before keep their longer ids.
 */
export const BOOKING_ID_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
export const BOOKING_ID_LENGTH = 12;

/** Twelve signs picked by `draw`, which gives a whole number in [0, 32) for each. */
export function bookingIdFrom(draw: () => number): string {
  let id = '';
  for (let i = 0; i < BOOKING_ID_LENGTH; i++) id += BOOKING_ID_ALPHABET[draw()]!;
  return id;
}

/** A fresh id from the system's secure random source (32 divides 256, so no sign is favoured). */
export function newBookingId(): string {
  const bytes = randomBytes(BOOKING_ID_LENGTH);
  let i = 0;
  return bookingIdFrom(() => bytes[i++]! % BOOKING_ID_ALPHABET.length);
}
