import { afterEach, describe, expect, it } from 'vitest';
import { appLocale } from '@/l10n/appLocale';
import { setDefaultLocaleName } from '@/l10n/defaultLocale';
import { S } from '@/l10n/S';
import { BookingModel, Item } from '@/model/bookingModel';
import type { JsonObject } from '@/model/json';
import { fakeBookingItemJson, fakeQuoteJson } from '@/test/builders';
import {
  itemPriceLines,
  reservationLines,
  summaryLines,
  ticketPriceLines,
  type TicketLine,
} from './ticketLines';

afterEach(() => setDefaultLocaleName(null));

const _ = '\u00a0';
const quote = (overrides: JsonObject = {}) => BookingModel.fromJson(fakeQuoteJson(overrides));
const shown = (lines: TicketLine[]) => lines.map((l) => [l.label, l.value, l.color ?? '']);
const en = () => S.loadNow(appLocale('en'));

/**
 * Two bags in pounds as the service quotes them: storage 29.50 and the fee 0.99 before the
 * discount, the guarantee 1.00 and a tree at 1.00 on their own, WELCOME10 taking 3.15 off.
 */
const priced = {
  pre_discount_price: 3049,
  pre_discount_total_booking_fee: 99,
  pre_discount_total_guarantee_fee: 100,
  tree_price: 100,
  tree_count: 0,
  discount_amount: 0,
  total_price_amount: 3149,
};
const withTree = { ...priced, tree_count: 1, total_price_amount: 3249 };
const withCouponAndTree = {
  ...withTree,
  discount_amount: 315,
  total_price_amount: 2934,
  coupon_code: 'WELCOME10',
};

const open = { breakdown: true, couponApplied: false };

/** The amounts of a breakdown's lines in minor units (the coupon taken off) and its total. */
function sums(lines: TicketLine[], toMinor: (text: string) => number): { parts: number; total: number } {
  const amounts = lines.map(
    (l) => toMinor(l.value) * (l.label === 'Coupon' || l.label === 'Gutschein' ? -1 : 1),
  );
  return { parts: amounts.slice(0, -1).reduce((a, b) => a + b, 0), total: amounts.at(-1)! };
}
const pence = (text: string) => Math.round(Number(text.replace(/[^\d.]/g, '')) * 100);

describe('the booking sheet ticket', () => {
  it('shows only the total while the breakdown is closed, with every minor unit', () => {
    expect(
      shown(ticketPriceLines(en(), quote(withTree), { breakdown: false, couponApplied: false })),
    ).toEqual([['Total (incl. service fee)', '£32.49', '']]);
  });

  it.each<[string, JsonObject, string[][]]>([
    [
      'no coupon, no tree: no tree line',
      priced,
      [
        ['Your reservation', '£29.50'],
        ['Service Fee', '£0.99'],
        ['Guarantee (up to £2,500)', '£1.00'],
        ['Coupon', '£0.00'],
        ['Total (incl. service fee)', '£31.49'],
      ],
    ],
    [
      'a tree: its price on the tree line',
      withTree,
      [
        ['Your reservation', '£29.50'],
        ['Service Fee', '£0.99'],
        ['Guarantee (up to £2,500)', '£1.00'],
        ['Coupon', '£0.00'],
        ['Plant 1 tree', '£1.00'],
        ['Total (incl. service fee)', '£32.49'],
      ],
    ],
    [
      'a coupon and a tree',
      withCouponAndTree,
      [
        ['Your reservation', '£29.50'],
        ['Service Fee', '£0.99'],
        ['Guarantee (up to £2,500)', '£1.00'],
        ['Coupon', '£3.15'],
        ['Plant 1 tree', '£1.00'],
        ['Total (incl. service fee)', '£29.34'],
      ],
    ],
    [
      'FREESTAY with a tree: only the tree is paid',
      { ...withTree, discount_amount: 3149, total_price_amount: 100, coupon_code: 'FREESTAY' },
      [
        ['Your reservation', '£29.50'],
        ['Service Fee', '£0.99'],
        ['Guarantee (up to £2,500)', '£1.00'],
        ['Coupon', '£31.49'],
        ['Plant 1 tree', '£1.00'],
        ['Total (incl. service fee)', '£1.00'],
      ],
    ],
  ])('%s, and the lines add up to the total', (_, overrides, expected) => {
    const lines = ticketPriceLines(en(), quote(overrides), open);
    expect(lines.map((l) => [l.label, l.value])).toEqual(expected);
    const { parts, total } = sums(lines, pence);
    expect(parts).toBe(total);
  });

  it.each<[string, JsonObject, string[]]>([
    [
      'euros',
      { ccy_code: 'EUR', ccy_symbol: '€', total_price_ccy_code: 'EUR' },
      ['€29.50', '€0.99', '€1.00', '€3.15', '€1.00', '€29.34'],
    ],
    [
      'yen, which has no minor unit',
      {
        ccy_code: 'JPY',
        ccy_symbol: '¥',
        ccy_minor_in_major: 1,
        pre_discount_price: 3750,
        pre_discount_total_booking_fee: 150,
        pre_discount_total_guarantee_fee: 160,
        tree_price: 150,
        discount_amount: 391,
        total_price_amount: 3669,
      },
      ['¥3,600', '¥150', '¥160', '¥391', '¥150', '¥3,669'],
    ],
    [
      'Swiss francs',
      { ccy_code: 'CHF', ccy_symbol: 'CHF', total_price_ccy_code: 'CHF' },
      [`CHF${_}29.50`, `CHF${_}0.99`, `CHF${_}1.00`, `CHF${_}3.15`, `CHF${_}1.00`, `CHF${_}29.34`],
    ],
  ])('in %s, every amount with the currency’s own digits', (_, overrides, values) => {
    const lines = ticketPriceLines(en(), quote({ ...withCouponAndTree, ...overrides }), open);
    expect(lines.map((l) => l.value)).toEqual(values);
  });

  it('in German: the number style and the guarantee limit in the booking’s currency', () => {
    setDefaultLocaleName('de');
    const s = S.loadNow(appLocale('de'));
    const lines = ticketPriceLines(s, quote(withCouponAndTree), open);
    expect(lines.map((l) => [l.label, l.value])).toEqual([
      ['Deine Reservierung', `29,50${_}£`],
      ['Servicegebühr', `0,99${_}£`],
      [`Garantie (bis zu 2.500${_}£)`, `1,00${_}£`],
      [s.coupon, `3,15${_}£`],
      [s.treepoints, `1,00${_}£`],
      [s.total, `29,34${_}£`],
    ]);
    const cents = (text: string) => Math.round(Number(text.replace(/[^\d,]/g, '').replace(',', '.')) * 100);
    const { parts, total } = sums(lines, cents);
    expect(parts).toBe(total);
  });

  it('names the guarantee limit in the currency of the booking', () => {
    const label = (overrides: JsonObject) =>
      ticketPriceLines(en(), quote({ ...priced, ...overrides }), open)[2]!.label;
    expect(label({})).toBe('Guarantee (up to £2,500)');
    expect(label({ ccy_code: 'EUR', ccy_symbol: '€' })).toBe('Guarantee (up to €2,500)');
    expect(label({ ccy_code: 'CZK', ccy_symbol: 'Kč' })).toBe(`Guarantee (up to Kč${_}2,500)`);
  });

  it('icons: the stay, additions, the deduction and the total', () => {
    const lines = ticketPriceLines(en(), quote(withCouponAndTree), open);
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
    const coupon = (applied: boolean) =>
      ticketPriceLines(en(), quote(withCouponAndTree), { breakdown: true, couponApplied: applied })[3]!;
    expect(coupon(true)).toMatchObject({ label: 'Coupon', value: '£3.15', color: 'successColor' });
    expect(coupon(false).color).toBeUndefined();
  });

  it('shows the total alone for a quote whose parts do not make it', () => {
    // The guarantee and the tree counted into the price before discount as well.
    const twice = quote({ ...withTree, pre_discount_price: 3249 });
    expect(shown(ticketPriceLines(en(), twice, open))).toEqual([['Total (incl. service fee)', '£32.49', '']]);
  });

  it('shows a dash for the amounts of a quote without a minor-unit factor', () => {
    const lines = ticketPriceLines(en(), quote({ ...withTree, ccy_minor_in_major: 0 }), open);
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
  it("shows the quote's own times and bags, and the parts of its total, which add up", () => {
    const { reservation, price } = summaryLines(
      en(),
      quote({ ...priced, ccy_symbol: 'CHF', ccy_code: 'CHF' }),
      'en',
    );
    expect(shown(reservation)).toEqual([
      ['Drop Off', '5/1,10:00', ''],
      ['Pick Up', '5/2,10:00', ''],
      ['Bags', '2', ''],
    ]);
    expect(shown(price)).toEqual([
      ['Price', `CHF${_}29.50`, ''],
      ['Service Fee', `CHF${_}0.99`, ''],
      [`Guarantee (up to CHF${_}2,500)`, `CHF${_}1.00`, ''],
      ['Total (incl. service fee)', `CHF${_}31.49`, ''],
    ]);
  });

  it('shows the total alone when the quote’s parts do not make it', () => {
    const { price } = summaryLines(en(), quote({ ...priced, total_price_amount: 3049 }), 'en');
    expect(shown(price)).toEqual([['Total (incl. service fee)', '£30.49', '']]);
  });
});

describe('a booking card’s breakdown', () => {
  const item = (overrides: JsonObject) =>
    Item.fromJson(fakeBookingItemJson({ ccy_code: 'GBP', ccy_symbol: '£', ...overrides }));
  const { pre_discount_total_guarantee_fee: _guarantee, ...listed } = withCouponAndTree;

  it('works the guarantee out of the total (a listed booking has no member for it), so the lines add up', () => {
    const lines = itemPriceLines(en(), item(listed))!;
    // The ticket's lines for the same booking, which names its guarantee.
    expect(lines).toEqual(ticketPriceLines(en(), quote(withCouponAndTree), open));
    const { parts, total } = sums(lines, pence);
    expect(parts).toBe(total);
  });

  it('leaves the guarantee line out of a booking without one, and the tree line out of one without trees', () => {
    const lines = itemPriceLines(en(), item({ ...listed, tree_count: 0, total_price_amount: 2834 - 100 }))!;
    expect(lines.map((l) => l.label)).toEqual([
      'Your reservation',
      'Service Fee',
      'Coupon',
      'Total (incl. service fee)',
    ]);
  });

  it('offers no breakdown for a booking whose parts are more than its total', () => {
    expect(itemPriceLines(en(), item({ ...listed, pre_discount_price: 3249 }))).toBeNull();
  });
});
