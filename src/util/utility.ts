import { validate as isEmailAddress } from 'email-validator';
import type { Item } from '@/model/bookingModel';
import type { DateTime } from '@/model/dateTime';
import type { AnalyticsEventName, AnalyticsEvents, AnalyticsParams, AnalyticsSink } from './analyticsEvents';

type EventArgs<N extends AnalyticsEventName> = AnalyticsEvents[N] extends undefined
  ? []
  : [AnalyticsEvents[N]];

/**
 * The analytics logger every part of the app logs through. One instance is made at start-up over
 * the chosen analytics adapter and handed to whoever logs (state objects get it from the root), so
 * tests pass their own. Calls return at once and never fail.
 */
export class Utility {
  constructor(private readonly analytics: AnalyticsSink) {}

  /**
   * The error text for an e-mail field (`invalidText`, the message in the interface language), or
   * null when there is none. An empty field is no error. Surrounding blanks (a phone keyboard's
   * suggestion ends in one) are not part of the address: what is sent is trimmed, so that is what
   * is checked.
   */
  static mailValidator(text: string, invalidText: string): string | null {
    const address = text.trim();
    if (address === '') return null;
    return isEmailAddress(address) ? null : invalidText;
  }

  /**
   * Whole days from the calendar date of `from` to that of `to` (negative when `to` is earlier):
   * the hours between the two dates' local midnights, truncated, divided by 24 and rounded half
   * away from zero, so a clock-change day of 23 or 25 hours still counts as one day.
   */
  static daysBetween(from: DateTime, to: DateTime): number {
    const start = new Date(from.year, from.month - 1, from.day).getTime();
    const end = new Date(to.year, to.month - 1, to.day).getTime();
    const days = Math.trunc((end - start) / 3_600_000) / 24;
    return Math.sign(days) * Math.round(Math.abs(days));
  }

  logEvent<N extends AnalyticsEventName>(name: N, ...parameter: EventArgs<N>): void {
    try {
      this.analytics.logEvent(name, parameter[0] as AnalyticsParams | undefined);
    } catch {
      // analytics never reports failures
    }
  }

  /**
   * The standard purchase event for one booked item: its total-price currency and the total in
   * major units. An item without a minor-unit factor has no meaningful value and logs nothing.
   */
  logRevenue(item: Item): void {
    if (item.ccyMinorInMajor === 0) return;
    try {
      this.analytics.logPurchase(item.totalPriceCcyCode, item.totalPriceAmount / item.ccyMinorInMajor);
    } catch {
      // analytics never reports failures
    }
  }
}
