import type { Item } from '@/model/bookingModel';
import type { AnalyticsParams, AnalyticsPort } from '@/platform/analytics/types';
import type { AnalyticsEventName, AnalyticsEvents } from './analyticsEvents';

type EventArgs<N extends AnalyticsEventName> = AnalyticsEvents[N] extends undefined
  ? []
  : [AnalyticsEvents[N]];

let analytics: AnalyticsPort | null = null;

/** The analytics logger every part of the app logs through. Calls return at once and never fail. */
export const Utility = {
  /** Called once at start-up with the chosen analytics adapter (tests pass a fake). */
  setAnalyticsPort(port: AnalyticsPort | null): void {
    analytics = port;
  },

  logEvent<N extends AnalyticsEventName>(name: N, ...parameter: EventArgs<N>): void {
    try {
      analytics?.logEvent(name, parameter[0] as AnalyticsParams | undefined);
    } catch {
      // analytics never reports failures
    }
  },

  /**
   * The standard purchase event for one booked item: its total-price currency and the total in
   * major units. An item without a minor-unit factor has no meaningful value and logs nothing.
   */
  logRevenue(item: Item): void {
    if (item.ccyMinorInMajor === 0) return;
    try {
      analytics?.logPurchase(item.totalPriceCcyCode, item.totalPriceAmount / item.ccyMinorInMajor);
    } catch {
      // analytics never reports failures
    }
  },
};
