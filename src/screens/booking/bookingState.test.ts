import { describe, expect, it } from 'vitest';
import { Item } from '@/model/bookingModel';
import { fakeBookingItemJson } from '@/test/builders';
import { bookingState, type BookingState } from './bookingState';

// Dropped off at 10:00, picked up at 18:00 on 1 May 2024 (UTC).
const booking = (checkedIn: boolean, checkedOut: boolean) =>
  Item.fromJson(
    fakeBookingItemJson({
      dropoff: '2024-05-01T10:00:00Z',
      pickup: '2024-05-01T18:00:00Z',
      has_been_checked_in: checkedIn,
      has_been_checked_out: checkedOut,
    }),
  );
const at = (time: string) => new Date(`2024-05-01T${time}Z`);

describe('the state of a booking', () => {
  it.each<[string, boolean, boolean, string, BookingState]>([
    // what, checked in, checked out, now, state
    ['before the drop-off', false, false, '09:59:59', 'upcoming'],
    ['at the drop-off', false, false, '10:00:00', 'inStorage'],
    ['between drop-off and pick-up, not yet checked in', false, false, '14:00:00', 'inStorage'],
    ['at the pick-up', false, false, '18:00:00', 'inStorage'],
    ['past the pick-up, never checked in or out', false, false, '18:00:01', 'collected'],
    ['checked in early, before the drop-off time', true, false, '09:00:00', 'inStorage'],
    ['checked in and still not out past the pick-up', true, false, '20:00:00', 'inStorage'],
    ['checked out early, before the pick-up time', true, true, '12:00:00', 'collected'],
    ['checked out though never checked in', false, true, '12:00:00', 'collected'],
  ])('%s: %s', (_, checkedIn, checkedOut, now, expected) => {
    expect(bookingState(booking(checkedIn, checkedOut), at(now))).toBe(expected);
  });

  it('compares a drop-off sent without a zone as the device’s wall-clock time', () => {
    const local = Item.fromJson(
      fakeBookingItemJson({ dropoff: '2024-05-01T10:00:00', pickup: '2024-05-01T18:00:00' }),
    );
    expect(bookingState(local, new Date(2024, 4, 1, 9, 59))).toBe('upcoming');
    expect(bookingState(local, new Date(2024, 4, 1, 10, 1))).toBe('inStorage');
  });
});
