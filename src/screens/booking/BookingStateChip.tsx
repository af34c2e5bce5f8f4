import { useCallback, useSyncExternalStore } from 'react';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { useS } from '@/l10n/LocalizationScope';
import type { Item } from '@/model/bookingModel';
import { bookingState, type BookingState } from './bookingState';
import '@/screens/map/OpeningHoursContainer.css';
import './BookingContainer.css';

const LOOKS: Record<BookingState, { icon: string; className: string }> = {
  upcoming: { icon: 'assets/icons/glyphsPrimaryDrop.svg', className: 'booking-state--upcoming' },
  inStorage: { icon: 'assets/icons/glyphsPrimaryLuggage.svg', className: 'booking-state--in-storage' },
  collected: { icon: 'assets/icons/glyphsPrimaryPickup.svg', className: 'booking-state--collected' },
};

/** The longest wait a timer takes (about 24 days); a later change is looked at again then. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Where the booking's bags are, as a chip in the look of the opening-state chip: upcoming (blue
 * outline), in storage (blue), collected (an outline in the ticket's own text colour). Drawn again
 * when the drop-off or pick-up time passes while it is on screen.
 */
export function BookingStateChip({ item }: { item: Item }) {
  const s = useS();
  const state = useBookingState(item);
  const look = LOOKS[state];
  const text = { upcoming: s.bookingUpcoming, inStorage: s.bookingInStorage, collected: s.bookingCollected }[
    state
  ];
  return (
    <span
      className={`opening-chip booking-state ${look.className}`}
      data-testid="booking-state"
      data-state={state}
    >
      <SvgIcon icon={look.icon} size={14} />
      <span className="opening-chip__text">{text}</span>
    </span>
  );
}

/** The booking's state now, read again when its drop-off or pick-up time passes. */
function useBookingState(item: Item): BookingState {
  const subscribe = useCallback(
    (onChange: () => void) => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = () => {
        const now = Date.now();
        const next = [item.dropoff, item.pickup]
          .map((moment) => (moment === null ? NaN : moment.toDate().getTime()))
          .find((time) => time >= now);
        if (next === undefined || Number.isNaN(next)) return;
        // A moment after the boundary, so the new state is surely the one read.
        timer = setTimeout(
          () => {
            onChange();
            arm();
          },
          Math.min(next - now + 1000, MAX_TIMER_MS),
        );
      };
      arm();
      return () => clearTimeout(timer);
    },
    [item],
  );
  return useSyncExternalStore(subscribe, () => bookingState(item, new Date(Date.now())));
}
