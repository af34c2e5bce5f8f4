import { describe, expect, it } from 'vitest';
import { priceBreakdown, type PriceParts } from './priceBreakdown';

/**
 * Quotes as the booking service makes them: storage and the service fee before the discount, the
 * guarantee and each tree on their own, the coupon off storage, fee and guarantee (never trees).
 */
function quoted(
  storage: number,
  fee: number,
  guarantee: number,
  tree: { price: number; count: number },
  discount: number,
): PriceParts {
  return {
    preDiscountPrice: storage + fee,
    bookingFee: fee,
    guaranteeFee: guarantee,
    discountAmount: discount,
    treePrice: tree.price,
    treeCount: tree.count,
    totalPriceAmount: storage + fee + guarantee + tree.price * tree.count - discount,
  };
}

const noTree = { price: 100, count: 0 };
const oneTree = { price: 100, count: 1 };

/** The sum of a breakdown's lines, the discount taken off. */
function sumOf(parts: PriceParts): number {
  const b = priceBreakdown(parts)!;
  return b.reservation + b.bookingFee + b.guarantee - b.discount + (b.trees ?? 0);
}

describe('the price breakdown', () => {
  it.each<[string, PriceParts, [number, number, number, number, number | null]]>([
    // what, the parts, then Your reservation, Service Fee, Guarantee, Coupon, trees
    ['pounds, no coupon, no tree', quoted(2950, 99, 50, noTree, 0), [2950, 99, 50, 0, null]],
    ['pounds with a tree', quoted(2950, 99, 50, oneTree, 0), [2950, 99, 50, 0, 100]],
    // WELCOME10: a tenth of storage, fee and guarantee, rounded.
    ['WELCOME10', quoted(2950, 99, 50, noTree, 310), [2950, 99, 50, 310, null]],
    ['WELCOME10 with a tree', quoted(2950, 99, 50, oneTree, 310), [2950, 99, 50, 310, 100]],
    ['FIVEOFF', quoted(2950, 99, 50, oneTree, 500), [2950, 99, 50, 500, 100]],
    // FREESTAY: everything but the tree is free; with no tree there is nothing to pay.
    ['FREESTAY with a tree', quoted(2950, 99, 50, oneTree, 3099), [2950, 99, 50, 3099, 100]],
    ['FREESTAY, nothing to pay', quoted(2950, 99, 50, noTree, 3099), [2950, 99, 50, 3099, null]],
    ['yen (no minor unit)', quoted(1800, 150, 80, { price: 150, count: 1 }, 203), [1800, 150, 80, 203, 150]],
    ['Swiss francs, three bags', quoted(5400, 150, 240, noTree, 0), [5400, 150, 240, 0, null]],
    [
      'koruna, two trees',
      quoted(36000, 2500, 2400, { price: 2500, count: 2 }, 0),
      [36000, 2500, 2400, 0, 5000],
    ],
    ['no guarantee', quoted(2950, 99, 0, noTree, 0), [2950, 99, 0, 0, null]],
  ])('%s: the lines add up to the total', (_, parts, [reservation, fee, guarantee, discount, trees]) => {
    expect(priceBreakdown(parts)).toEqual({
      reservation,
      bookingFee: fee,
      guarantee,
      discount,
      trees,
      total: parts.totalPriceAmount,
    });
    expect(sumOf(parts)).toBe(parts.totalPriceAmount);
  });

  it.each<[string, PriceParts, number]>([
    ['a plain booking', { ...quoted(2950, 99, 50, noTree, 0), guaranteeFee: null }, 50],
    [
      'a booking with a coupon and a tree',
      { ...quoted(5900, 99, 100, oneTree, 610), guaranteeFee: null },
      100,
    ],
    ['a booking without a guarantee', { ...quoted(2950, 99, 0, oneTree, 0), guaranteeFee: null }, 0],
  ])('a listed booking (no guarantee member): %s has it as what the total leaves', (_, parts, guarantee) => {
    expect(priceBreakdown(parts)?.guarantee).toBe(guarantee);
    expect(sumOf(parts)).toBe(parts.totalPriceAmount);
  });

  it.each<[string, PriceParts]>([
    // The guarantee and the tree counted into the price before discount as well as on their own.
    ['parts counted twice', { ...quoted(2950, 99, 50, oneTree, 0), preDiscountPrice: 2950 + 99 + 50 + 100 }],
    ['a total that is short of its parts', { ...quoted(2950, 99, 50, noTree, 0), totalPriceAmount: 3000 }],
    [
      'a listed booking whose parts exceed its total',
      { ...quoted(2950, 99, 50, oneTree, 0), guaranteeFee: null, preDiscountPrice: 3199 },
    ],
    [
      'a fee above the price',
      { ...quoted(0, 99, 50, noTree, 0), preDiscountPrice: 50, totalPriceAmount: 100 },
    ],
    [
      'a fraction of a minor unit',
      { ...quoted(2950, 99, 50, noTree, 0), discountAmount: 0.5, totalPriceAmount: 3098.5 },
    ],
  ])('%s: no breakdown, so no line contradicts the total', (_, parts) => {
    expect(priceBreakdown(parts)).toBeNull();
  });
});
