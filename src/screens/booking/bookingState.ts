import type { Item } from '@/model/bookingModel';

/** Where a booking's bags are: not yet handed in, in storage, or collected. */
export type BookingState = 'upcoming' | 'inStorage' | 'collected';

/**
 * The state of a booking at `now`. What the Bagspot recorded wins over the clock: bags checked
 * out are collected, bags checked in and not out are in storage (even before the drop-off time or
 * after the pick-up time). Without a record the clock decides: before the drop-off the booking is
 * upcoming, from the drop-off to the pick-up its bags are in storage, after the pick-up collected.
 */
export function bookingState(
  booking: Pick<Item, 'hasBeenCheckedIn' | 'hasBeenCheckedOut' | 'dropoff' | 'pickup'>,
  now: Date,
): BookingState {
  if (booking.hasBeenCheckedOut) return 'collected';
  if (booking.hasBeenCheckedIn) return 'inStorage';
  const time = now.getTime();
  if (booking.dropoff !== null && time < booking.dropoff.toDate().getTime()) return 'upcoming';
  if (booking.pickup !== null && time > booking.pickup.toDate().getTime()) return 'collected';
  return booking.dropoff === null ? 'upcoming' : 'inStorage';
}
