import { formatDayMonthTime, formatWeekday } from '@/util/bookingDates';
import { formatPriceText } from '@/util/money';

/**
 * Builds ahead what a first tap on a Bagspot would otherwise build on its way to the detail's
 * first frame and price: the date and time formats of its chosen times and opening hours in
 * `dateLocale`, and the money format of a price in each of `currencies` (codes such as "GBP").
 * Building a format costs far more than using one; each is built once and kept.
 */
export function warmBagspotDetail(dateLocale: string, currencies: Iterable<string>): void {
  const now = new Date();
  formatDayMonthTime(now, dateLocale);
  formatWeekday(now, dateLocale);
  for (const code of currencies) formatPriceText(0, '', code);
}
