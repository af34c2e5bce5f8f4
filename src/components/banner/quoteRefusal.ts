import type { S } from '@/l10n/S';

/** The service's reason for refusing a quote because the Bagspot is closed at the chosen times. */
export const BAGSPOT_CLOSED = 'bagspot_closed';

/**
 * What a refused quote tells the traveller, by the service's "error_id": times that make no stay,
 * no room (or a Bagspot that takes no bookings), closed at those times; any other reason gets the
 * general message.
 */
export function quoteRefusalMessage(s: S, errorId: string): string {
  switch (errorId) {
    case 'invalid_time_range':
      return s.quoteInvalidTimeRange;
    case 'not_enough_capacity':
    case 'bagspot_unavailable':
      return s.quoteNoSpace;
    case BAGSPOT_CLOSED:
      return s.quoteBagspotClosed;
    default:
      return s.bagspotUpdateInformationError;
  }
}
