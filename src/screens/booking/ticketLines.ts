import type { S } from '@/l10n/S';
import type { BookingModel } from '@/model/bookingModel';
import type { DateTime } from '@/model/dateTime';
import type { ColorName } from '@/theme/customThemeData';
import { formatDayMonthTime } from '@/util/bookingDates';
import { formatShortMoney, toMajorUnits } from '@/util/money';

/** One line of a ticket or of the price summary: icon, label, value, and a colour of its own if any. */
export interface TicketLine {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly color?: ColorName;
}

/** Shown for an amount of a record without a minor-unit factor. */
const NO_AMOUNT = '—';

export const TICKET_ICONS = {
  drop: 'assets/icons/glyphsPrimaryDrop.svg',
  pickup: 'assets/icons/glyphsPrimaryPickup.svg',
  bags: 'assets/icons/glyphsPrimaryLuggage.svg',
  total: 'assets/icons/glyphsPrimaryPriceTotal.svg',
  base: 'assets/icons/glyphsPrimaryPriceBase.svg',
  add: 'assets/icons/glyphsPrimaryAdd.svg',
  subtract: 'assets/icons/glyphsPrimarySubtract.svg',
} as const;

/** An amount of `quote` in the short money format with `currency` (a code, or a symbol shown as it stands). */
export function quoteAmount(quote: BookingModel, amount: number, currency: string): string {
  const value = toMajorUnits(amount, quote.ccyMinorInMajor);
  return value === null ? NO_AMOUNT : formatShortMoney(value, currency);
}

/** The booking sheet's reservation details: the chosen drop-off, pick-up and bags. */
export function reservationLines(
  s: S,
  chosen: { dropOff: Date; pickUp: Date; bagCount: number },
  dateLocale: string,
): TicketLine[] {
  return [
    { icon: TICKET_ICONS.drop, label: s.dropOff, value: formatDayMonthTime(chosen.dropOff, dateLocale) },
    { icon: TICKET_ICONS.pickup, label: s.pickUp, value: formatDayMonthTime(chosen.pickUp, dateLocale) },
    { icon: TICKET_ICONS.bags, label: s.bags, value: String(chosen.bagCount) },
  ];
}

/**
 * The ticket's price lines in the short money format with the quote's currency code: the total
 * alone, or the whole breakdown, whose coupon line is green while a coupon is applied.
 */
export function ticketPriceLines(
  s: S,
  quote: BookingModel,
  options: { breakdown: boolean; couponApplied: boolean },
): TicketLine[] {
  const money = (amount: number) => quoteAmount(quote, amount, quote.ccyCode);
  const total: TicketLine = {
    icon: TICKET_ICONS.total,
    label: s.total,
    value: money(quote.totalPriceAmount),
  };
  if (!options.breakdown) return [total];
  return [
    {
      icon: TICKET_ICONS.base,
      label: s.yourReservation,
      value: money(quote.preDiscountPrice - quote.preDiscountTotalBookingFee),
    },
    { icon: TICKET_ICONS.add, label: s.bookingFee, value: money(quote.preDiscountTotalBookingFee) },
    {
      icon: TICKET_ICONS.add,
      label: s.insuranceDescription,
      value: money(quote.preDiscountTotalGuaranteeFee),
    },
    {
      icon: TICKET_ICONS.subtract,
      label: s.coupon,
      value: money(quote.discountAmount),
      ...(options.couponApplied ? { color: 'successColor' as const } : {}),
    },
    { icon: TICKET_ICONS.add, label: s.treepoints, value: money(quote.treePrice) },
    total,
  ];
}

/** The quote's own drop-off or pick-up for the price summary, written as on every ticket. */
function summaryMoment(moment: DateTime | null, dateLocale: string): string {
  return moment === null ? NO_AMOUNT : formatDayMonthTime(moment.toWallClockDate(), dateLocale);
}

/**
 * The price summary of the detail page: what the quote is for (its own times and bags) and its
 * price, fee and total, in the short money format with the quote's symbol.
 */
export function summaryLines(
  s: S,
  quote: BookingModel,
  dateLocale: string,
): { reservation: TicketLine[]; price: TicketLine[] } {
  const money = (amount: number) => quoteAmount(quote, amount, quote.ccySymbol);
  return {
    reservation: [
      { icon: TICKET_ICONS.drop, label: s.dropOff, value: summaryMoment(quote.dropoff, dateLocale) },
      { icon: TICKET_ICONS.pickup, label: s.pickUp, value: summaryMoment(quote.pickup, dateLocale) },
      { icon: TICKET_ICONS.bags, label: s.bags, value: String(quote.bagCount) },
    ],
    price: [
      { icon: TICKET_ICONS.base, label: s.price, value: money(quote.preDiscountPrice) },
      { icon: TICKET_ICONS.add, label: s.bookingFee, value: money(quote.preDiscountTotalBookingFee) },
      { icon: TICKET_ICONS.total, label: s.total, value: money(quote.totalPriceAmount) },
    ],
  };
}
