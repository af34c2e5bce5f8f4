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
    expect(p.preDiscountPrice).toBe(1200 + 2 * 900 + 99 + 100);
    expect(p.totalPriceAmount).toBe(p.preDiscountPrice);
  });

  it('adds trees at the location’s tree price', () => {
    expect(price(input({ treeCount: 2 })).preDiscountPrice - price(input()).preDiscountPrice).toBe(200);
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
  });
});

describe('couponExpired', () => {
  it('is valid through the whole last day (UTC) and expired after it', () => {
    const c = coupon('percent', 20, '2020-09-30');
    expect(couponExpired(c, new Date('2020-09-30T23:59:59Z'))).toBe(false);
    expect(couponExpired(c, new Date('2020-10-01T00:00:00Z'))).toBe(true);
  });
});
