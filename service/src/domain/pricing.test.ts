import { describe, expect, it } from 'vitest';
import { parseWallClock } from '../http/wallClock';
import { couponExpired, price, stayDays, type Coupon, type PricingInput } from './pricing';

const t = (text: string) => parseWallClock(text)!;

function input(overrides: Partial<PricingInput> = {}): PricingInput {
  return {
    firstDayCost: 600,
    extraDayCost: 450,
    treePrice: 100,
    ccy: 'GBP',
    minorInMajor: 100,
    bagCount: 1,
    dropoff: t('2030-05-01T10:00:00'),
    pickup: t('2030-05-01T18:00:00'),
    treeCount: 0,
    coupon: null,
    ...overrides,
  };
}

const coupon = (kind: Coupon['kind'], value: number, validUntil = '2099-12-31'): Coupon => ({
  code: 'C',
  kind,
  value,
  validUntil,
});

describe('stayDays', () => {
  it.each([
    ['same day', '2030-05-01T10:00', '2030-05-01T18:00', 1],
    ['over midnight', '2030-05-10T23:00', '2030-05-11T01:00', 2],
    ['ending exactly at midnight', '2030-05-01T10:00', '2030-05-02T00:00', 1],
    ['three calendar days', '2030-05-01T09:00', '2030-05-03T09:00', 3],
    ['across a month end', '2030-04-30T22:00', '2030-05-01T02:00', 2],
  ])('%s', (_case, from, to, days) => {
    expect(stayDays(t(from), t(to))).toBe(days);
  });
});

describe('price', () => {
  it('charges the first day and each extra day per bag, plus fees', () => {
    const p = price(input({ bagCount: 2, pickup: t('2030-05-03T12:00:00') }));
    expect(p).toMatchObject({
      extraDays: 2,
      firstDayPrice: 1200,
      extraDayPrice: 900,
      bookingFee: 99,
      guaranteeFee: 100,
    });
    // Before discount: storage and the service fee; the guarantee is a member of its own.
    expect(p.preDiscountPrice).toBe(1200 + 2 * 900 + 99);
    expect(p.totalPriceAmount).toBe(1200 + 2 * 900 + 99 + 100);
    expect(p.postDiscountPrice).toBe(p.totalPriceAmount);
  });

  it('adds trees to the total at the location’s tree price, not to the price before discount', () => {
    const [none, two] = [price(input()), price(input({ treeCount: 2 }))];
    expect(two.totalPriceAmount - none.totalPriceAmount).toBe(200);
    expect(two.preDiscountPrice).toBe(none.preDiscountPrice);
    expect([none.treePrice, two.treePrice]).toEqual([100, 100]);
  });

  it.each([
    ['a percentage of storage and fees', coupon('percent', 10), Math.round((600 + 99 + 50) * 0.1)],
    ['whole currency units', coupon('fixed', 5), 500],
    ['never more than storage and fees', coupon('fixed', 50), 600 + 99 + 50],
    ['all of storage and fees', coupon('percent', 100), 600 + 99 + 50],
  ])('discounts %s, never the trees', (_case, c, discount) => {
    const p = price(input({ coupon: c, treeCount: 1 }));
    expect(p.discountAmount).toBe(discount);
    expect(p.totalPriceAmount).toBe(600 + 99 + 50 + 100 - discount);
    expect(p.couponCode).toBe('C');
  });

  it('uses the currency’s minor units for fixed coupons and fees', () => {
    const p = price(
      input({
        ccy: 'JPY',
        minorInMajor: 1,
        firstDayCost: 800,
        extraDayCost: 600,
        coupon: coupon('fixed', 5),
      }),
    );
    expect(p).toMatchObject({ bookingFee: 150, guaranteeFee: 80, discountAmount: 5 });
    expect(p).toMatchObject({ preDiscountPrice: 950, totalPriceAmount: 950 + 80 - 5 });
  });

  it.each([
    // currency, minor units, first day, extra day, bags, pick-up, coupon, trees → pre, discount, total
    ['GBP', 100, 600, 450, 2, '2030-05-03T12:00', coupon('percent', 10), 1, 3099, 320, 2979],
    ['EUR', 100, 700, 500, 1, '2030-05-01T18:00', coupon('fixed', 5), 0, 799, 500, 349],
    ['USD', 100, 900, 700, 3, '2030-05-02T09:00', null, 1, 4929, 0, 5209],
    ['CHF', 100, 1000, 800, 1, '2030-05-01T18:00', coupon('percent', 100), 1, 1150, 1230, 100],
    ['CZK', 100, 15000, 12000, 2, '2030-05-02T18:00', coupon('fixed', 50), 0, 56500, 5000, 53900],
    ['JPY', 1, 800, 600, 4, '2030-05-03T10:00', coupon('percent', 10), 1, 8150, 847, 7723],
  ] as const)(
    'prices %s (%i minor units) by hand',
    (ccy, minorInMajor, firstDayCost, extraDayCost, bagCount, pickup, c, treeCount, pre, discount, total) => {
      const p = price(
        input({
          ccy,
          minorInMajor,
          firstDayCost,
          extraDayCost,
          bagCount,
          pickup: t(pickup),
          coupon: c,
          treeCount,
        }),
      );
      expect([p.preDiscountPrice, p.discountAmount, p.totalPriceAmount]).toEqual([pre, discount, total]);
    },
  );
});

describe('the breakdown the traveller reads', () => {
  const currencies = [
    { ccy: 'GBP', minorInMajor: 100, firstDayCost: 600, extraDayCost: 450, treePrice: 100 },
    { ccy: 'CZK', minorInMajor: 100, firstDayCost: 15000, extraDayCost: 12000, treePrice: 2500 },
    { ccy: 'JPY', minorInMajor: 1, firstDayCost: 800, extraDayCost: 600, treePrice: 150 },
  ];
  const coupons = [
    null,
    coupon('percent', 10),
    coupon('percent', 33),
    coupon('fixed', 5),
    coupon('fixed', 10_000),
    coupon('percent', 100),
  ];
  const stays = coupons.flatMap((c) =>
    [0, 1].flatMap((treeCount) =>
      [1, 3, 7].flatMap((bagCount) =>
        ['2030-05-01T18:00', '2030-05-04T09:30'].map((pickup) => ({
          coupon: c,
          treeCount,
          bagCount,
          pickup,
        })),
      ),
    ),
  );

  it.each(currencies.map((c) => [c.ccy, c] as const))(
    'adds up to the total to the minor unit in %s, with and without coupon, tree and bags',
    (_ccy, currency) => {
      for (const stay of stays) {
        const label = JSON.stringify(stay);
        const p = price(input({ ...currency, ...stay, pickup: t(stay.pickup) }));
        const storage = p.firstDayPrice + p.extraDays * p.extraDayPrice;
        // Your reservation, Service Fee, Guarantee, Coupon and (when ticked) Plant 1 tree.
        const rows = [
          p.preDiscountPrice - p.bookingFee,
          p.bookingFee,
          p.guaranteeFee,
          -p.discountAmount,
          stay.treeCount === 1 ? p.treePrice : 0,
        ];
        expect(rows.every(Number.isInteger), label).toBe(true);
        expect(
          rows.reduce((a, b) => a + b, 0),
          label,
        ).toBe(p.totalPriceAmount);
        expect(rows[0], label).toBe(storage);
        // The charge is what it always was: storage, fees and trees less the discount.
        expect(p.totalPriceAmount, label).toBe(
          storage + p.bookingFee + p.guaranteeFee + p.treePrice * stay.treeCount - p.discountAmount,
        );
        expect(p.postDiscountPrice, label).toBe(p.totalPriceAmount);
        // The discount comes off storage and fees only: the trees are always paid.
        expect(p.discountAmount, label).toBeGreaterThanOrEqual(0);
        expect(p.discountAmount, label).toBeLessThanOrEqual(p.preDiscountPrice + p.guaranteeFee);
        expect(p.totalPriceAmount, label).toBeGreaterThanOrEqual(p.treePrice * stay.treeCount);
        expect(p.treePrice, label).toBe(currency.treePrice);
      }
    },
  );
});

describe('couponExpired', () => {
  it('is valid through the whole last day (UTC) and expired after it', () => {
    const c = coupon('percent', 20, '2020-09-30');
    expect(couponExpired(c, new Date('2020-09-30T23:59:59Z'))).toBe(false);
    expect(couponExpired(c, new Date('2020-10-01T00:00:00Z'))).toBe(true);
  });
});
