import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/l10n/appLocale';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import { S } from '@/l10n/S';
import { BookingModel } from '@/model/bookingModel';
import type { JsonObject } from '@/model/json';
import { fakeQuoteJson } from '@/test/builders';
import { reservationLines, summaryLines, ticketPriceLines, type TicketLine } from './ticketLines';

afterEach(() => setDefaultLocaleName(null));

const _ = '\u00a0';
const quote = (overrides: JsonObject = {}) => BookingModel.fromJson(fakeQuoteJson(overrides));
const shown = (lines: TicketLine[]) => lines.map((l) => [l.label, l.value, l.color ?? '']);

/** A stay of 2 bags with a coupon: storage 11.10 + guarantee 0.60 + tree 1.00, fee 0.80, 10% off. */
const withCoupon = {
  pre_discount_price: 1350,
  pre_discount_total_booking_fee: 80,
  pre_discount_total_guarantee_fee: 60,
  discount_amount: 125,
  tree_price: 100,
  tree_count: 1,
  total_price_amount: 1225,
  coupon_code: 'WELCOME10',
};

describe('the booking sheet ticket', () => {
  it('shows only the total while the breakdown is closed', () => {
    const s = S.loadNow(appLocale('en'));
    expect(shown(ticketPriceLines(s, quote(), { breakdown: false, couponApplied: false }))).toEqual([
      ['Total (incl. service fee)', '£12.5', ''],
    ]);
  });

  it.each<[string, JsonObject, string[]]>([
    ['en', {}, ['£12.7', '£0.8', '£0.6', '£1.25', '£1', '£12.3']],
    ['de', {}, [`12,7${_}£`, `0,8${_}£`, `0,6${_}£`, `1,25${_}£`, `1${_}£`, `12,3${_}£`]],
    [
      'en',
      { ccy_code: 'EUR', ccy_symbol: '€', total_price_ccy_code: 'EUR' },
      ['€12.7', '€0.8', '€0.6', '€1.25', '€1', '€12.3'],
    ],
    [
      'en',
      {
        ccy_code: 'JPY',
        ccy_symbol: '¥',
        ccy_minor_in_major: 1,
        pre_discount_price: 135_000,
        pre_discount_total_booking_fee: 150,
        pre_discount_total_guarantee_fee: 160,
        discount_amount: 13_000,
        tree_price: 300,
        total_price_amount: 122_000,
      },
      ['¥135K', '¥150', '¥160', '¥13K', '¥300', '¥122K'],
    ],
  ])('lists every breakdown line in the short money format (%s, %o)', (language, overrides, values) => {
    setDefaultLocaleName(language);
    const s = S.loadNow(appLocale(language));
    const lines = ticketPriceLines(s, quote({ ...withCoupon, ...overrides }), {
      breakdown: true,
      couponApplied: true,
    });
    expect(lines.map((l) => l.label)).toEqual([
      s.yourReservation,
      s.bookingFee,
      s.insuranceDescription,
      s.coupon,
      s.treepoints,
      s.total,
    ]);
    // "Your reservation" is the price before the discount less the service fee.
    expect(lines.map((l) => l.value)).toEqual(values);
    expect(lines.map((l) => l.icon.replace(/.*glyphsPrimary|\.svg/g, ''))).toEqual([
      'PriceBase',
      'Add',
      'Add',
      'Subtract',
      'Add',
      'PriceTotal',
    ]);
  });

  it('draws the coupon line green only while a coupon is applied', () => {
    const s = S.loadNow(appLocale('en'));
    const coupon = (applied: boolean) =>
      ticketPriceLines(s, quote(withCoupon), { breakdown: true, couponApplied: applied })[3]!;
    expect(coupon(true)).toMatchObject({ label: 'Coupon', value: '£1.25', color: 'successColor' });
    expect(coupon(false).color).toBeUndefined();
  });

  it('shows a dash for every amount of a quote without a minor-unit factor', () => {
    const s = S.loadNow(appLocale('en'));
    const lines = ticketPriceLines(s, quote({ ccy_minor_in_major: 0 }), {
      breakdown: true,
      couponApplied: false,
    });
    expect(new Set(lines.map((l) => l.value))).toEqual(new Set(['—']));
  });

  it.each([
    ['en', ['5/1, 10:00', '5/2, 18:30', '3']],
    ['de', ['1.5., 10:00', '2.5., 18:30', '3']],
    ['fr', ['01/05, 10:00', '02/05, 18:30', '3']],
  ])(
    'reservation details in %s: the chosen drop-off and pick-up as "Md, Hm", and the bags',
    (language, values) => {
      const s = S.loadNow(appLocale(language));
      const lines = reservationLines(
        s,
        { dropOff: new Date(2024, 4, 1, 10), pickUp: new Date(2024, 4, 2, 18, 30), bagCount: 3 },
        language,
      );
      expect(lines.map((l) => l.label)).toEqual([s.dropOff, s.pickUp, s.bags]);
      expect(lines.map((l) => l.value)).toEqual(values);
    },
  );
});

describe('the price summary', () => {
  it("shows the quote's own times and bags, and its price, fee and total with its symbol", () => {
    const s = S.loadNow(appLocale('en'));
    const { reservation, price } = summaryLines(
      s,
      quote({ ...withCoupon, ccy_symbol: 'CHF', ccy_code: 'CHF' }),
      'en',
    );
    expect(shown(reservation)).toEqual([
      ['Drop Off', '5/1, 10:00', ''],
      ['Pick Up', '5/2, 10:00', ''],
      ['Bags', '2', ''],
    ]);
    expect(shown(price)).toEqual([
      ['Price', `CHF${_}13.5`, ''],
      ['Service Fee', `CHF${_}0.8`, ''],
      ['Total (incl. service fee)', `CHF${_}12.3`, ''],
    ]);
  });
});
