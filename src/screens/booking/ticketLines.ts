import type { S } from '@/l10n/S';
import type { BookingModel, Item } from '@/model/bookingModel';
import type { DateTime } from '@/model/dateTime';
import type { ColorName } from '@/theme/customThemeData';
import { formatMdHm } from '@/util/bookingDates';
import { formatAmount, formatWholeMoney } from '@/util/money';
import { priceBreakdown, type PriceBreakdown } from './priceBreakdown';

/** One line of a ticket or of the price summary: icon, label, value, and a colour of its own if any. */
export interface TicketLine {
  readonly icon: string;
  readonly label: string;
  readonly value: string;
  readonly color?: ColorName;
}

/** Shown for an amount of a record without a minor-unit factor. */
export const NO_AMOUNT = '—';

/** What the guarantee covers at most, in major units of the booking's currency. */
export const GUARANTEE_LIMIT = 2500;

export const TICKET_ICONS = {
  drop: 'assets/icons/glyphsPrimaryDrop.svg',
  pickup: 'assets/icons/glyphsPrimaryPickup.svg',
  bags: 'assets/icons/glyphsPrimaryLuggage.svg',
  total: 'assets/icons/glyphsPrimaryPriceTotal.svg',
  base: 'assets/icons/glyphsPrimaryPriceBase.svg',
  add: 'assets/icons/glyphsPrimaryAdd.svg',
  subtract: 'assets/icons/glyphsPrimarySubtract.svg',
} as const;

/** The money members of a quote or a listed booking. */
type Priced = Pick<BookingModel | Item, 'ccyMinorInMajor' | 'ccySymbol' | 'ccyCode'>;

/** An amount of `record` in the money format with its currency, every minor unit kept. */
export function recordAmount(record: Priced, amount: number): string {
  return formatAmount(amount, record.ccyMinorInMajor, record.ccySymbol, record.ccyCode) ?? NO_AMOUNT;
}

/** "Guarantee (up to £2,500)": the limit in the record's currency and the interface's number style. */
export function guaranteeLabel(s: S, record: Priced): string {
  return s.insuranceDescription(formatWholeMoney(GUARANTEE_LIMIT, record.ccySymbol, record.ccyCode));
}

/** The breakdown of a quote, from its own members; null when they do not make its total. */
export function quoteBreakdown(quote: BookingModel): PriceBreakdown | null {
  return priceBreakdown({
    preDiscountPrice: quote.preDiscountPrice,
    bookingFee: quote.preDiscountTotalBookingFee,
    guaranteeFee: quote.preDiscountTotalGuaranteeFee,
    discountAmount: quote.discountAmount,
    treePrice: quote.treePrice,
    treeCount: quote.treeCount,
    totalPriceAmount: quote.totalPriceAmount,
  });
}

/**
 * The breakdown of a listed booking, which carries no guarantee member: the guarantee is what its
 * total leaves over the other parts. Null when the parts do not make the total.
 */
export function itemBreakdown(item: Item): PriceBreakdown | null {
  return priceBreakdown({
    preDiscountPrice: item.preDiscountPrice,
    bookingFee: item.preDiscountTotalBookingFee,
    guaranteeFee: null,
    discountAmount: item.discountAmount,
    treePrice: item.treePrice,
    treeCount: item.treeCount,
    totalPriceAmount: item.totalPriceAmount,
  });
}

/**
 * The lines of a breakdown: the stay, the service fee, the guarantee (left out when `guarantee`
 * says so and there is none), the coupon's deduction (in its own colour when given), the trees
 * when any were booked, and the total.
 */
export function breakdownLines(
  s: S,
  record: Priced,
  breakdown: PriceBreakdown,
  options: {
    /** The first line's label: "Your reservation" on tickets, "Price" in the price summary. */
    reservationLabel: string;
    guarantee: 'always' | 'whenCharged';
    /** Leaves the coupon line out when nothing was taken off. */
    couponOnlyWhenApplied?: boolean;
    couponColor?: ColorName;
  },
): TicketLine[] {
  const money = (amount: number) => recordAmount(record, amount);
  const lines: TicketLine[] = [
    { icon: TICKET_ICONS.base, label: options.reservationLabel, value: money(breakdown.reservation) },
    { icon: TICKET_ICONS.add, label: s.bookingFee, value: money(breakdown.bookingFee) },
  ];
  if (options.guarantee === 'always' || breakdown.guarantee > 0) {
    lines.push({
      icon: TICKET_ICONS.add,
      label: guaranteeLabel(s, record),
      value: money(breakdown.guarantee),
    });
  }
  if (options.couponOnlyWhenApplied !== true || breakdown.discount > 0) {
    lines.push({
      icon: TICKET_ICONS.subtract,
      label: s.coupon,
      value: money(breakdown.discount),
      ...(options.couponColor === undefined ? {} : { color: options.couponColor }),
    });
  }
  if (breakdown.trees !== null) {
    lines.push({ icon: TICKET_ICONS.add, label: s.treepoints, value: money(breakdown.trees) });
  }
  lines.push({ icon: TICKET_ICONS.total, label: s.total, value: money(breakdown.total) });
  return lines;
}

/** The booking sheet's reservation details: the chosen drop-off, pick-up and bags. */
export function reservationLines(
  s: S,
  chosen: { dropOff: Date; pickUp: Date; bagCount: number },
  languageCode: string,
): TicketLine[] {
  return [...chosenTimeLines(s, chosen, languageCode), bagLine(s, chosen.bagCount)];
}

/** The chosen drop-off and pick-up as the ticket writes them ("Md, Hm" in the interface language). */
export function chosenTimeLines(
  s: S,
  chosen: { dropOff: Date; pickUp: Date },
  languageCode: string,
): TicketLine[] {
  return [
    {
      icon: TICKET_ICONS.drop,
      label: s.dropOff,
      value: formatMdHm(chosen.dropOff, languageCode, languageCode),
    },
    {
      icon: TICKET_ICONS.pickup,
      label: s.pickUp,
      value: formatMdHm(chosen.pickUp, languageCode, languageCode),
    },
  ];
}

function bagLine(s: S, bagCount: number): TicketLine {
  return { icon: TICKET_ICONS.bags, label: s.bags, value: String(bagCount) };
}

/**
 * The ticket's price lines: the total alone, or the whole breakdown, whose coupon line is green
 * while a coupon is applied. A quote whose parts do not make its total shows the total alone.
 */
export function ticketPriceLines(
  s: S,
  quote: BookingModel,
  options: { breakdown: boolean; couponApplied: boolean },
): TicketLine[] {
  const total: TicketLine = {
    icon: TICKET_ICONS.total,
    label: s.total,
    value: recordAmount(quote, quote.totalPriceAmount),
  };
  const parts = options.breakdown ? quoteBreakdown(quote) : null;
  if (parts === null) return [total];
  return breakdownLines(s, quote, parts, {
    reservationLabel: s.yourReservation,
    guarantee: 'always',
    ...(options.couponApplied ? { couponColor: 'successColor' as const } : {}),
  });
}

/** The quote's own drop-off or pick-up for the price summary: "Md", a comma without a blank, "Hm". */
function summaryMoment(moment: DateTime | null, languageCode: string): string {
  return moment === null ? NO_AMOUNT : formatMdHm(moment.toWallClockDate(), languageCode, languageCode, ',');
}

/**
 * The price summary of the detail page: what the quote is for (its own times and bags) and what
 * its total is made of, the stay ("Price"), the service fee and the guarantee (a coupon and trees
 * too, should the quote have them), so that the lines add up to the total; the total alone when
 * the quote's parts do not make it.
 */
export function summaryLines(
  s: S,
  quote: BookingModel,
  languageCode: string,
): { reservation: TicketLine[]; price: TicketLine[] } {
  const parts = quoteBreakdown(quote);
  return {
    reservation: [
      { icon: TICKET_ICONS.drop, label: s.dropOff, value: summaryMoment(quote.dropoff, languageCode) },
      { icon: TICKET_ICONS.pickup, label: s.pickUp, value: summaryMoment(quote.pickup, languageCode) },
      bagLine(s, quote.bagCount),
    ],
    price:
      parts === null
        ? [{ icon: TICKET_ICONS.total, label: s.total, value: recordAmount(quote, quote.totalPriceAmount) }]
        : breakdownLines(s, quote, parts, {
            reservationLabel: s.price,
            guarantee: 'whenCharged',
            couponOnlyWhenApplied: true,
          }),
  };
}

/**
 * A listed booking's breakdown lines, as the booking card shows them: as on the ticket, with the
 * guarantee (worked out from the total) only where one was charged; null when the booking's
 * parts do not make its total, so that the card offers no breakdown.
 */
export function itemPriceLines(s: S, item: Item): TicketLine[] | null {
  const parts = itemBreakdown(item);
  if (parts === null) return null;
  return breakdownLines(s, item, parts, { reservationLabel: s.yourReservation, guarantee: 'whenCharged' });
}
