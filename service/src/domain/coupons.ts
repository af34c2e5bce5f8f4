import type { Database } from 'better-sqlite3';
import type { Coupon } from './pricing';

/** Coupon codes are matched whatever their case: this is the form they are kept and compared in. */
export function couponKey(code: string): string {
  return code.trim().toUpperCase();
}

export class CouponStore {
  private readonly byCode;

  constructor(db: Database) {
    this.byCode = db.prepare<
      [string],
      { code: string; kind: 'percent' | 'fixed'; value: number; valid_until: string }
    >('SELECT code, kind, value, valid_until FROM coupons WHERE code = ?');
  }

  find(code: string): Coupon | undefined {
    const row = this.byCode.get(couponKey(code));
    return row === undefined
      ? undefined
      : { code: row.code, kind: row.kind, value: row.value, validUntil: row.valid_until };
  }
}

export const SEED_COUPONS: (Coupon & { description: string })[] = [
  {
    code: 'WELCOME10',
    kind: 'percent',
    value: 10,
    validUntil: '2099-12-31',
    description: '10% off storage and fees',
  },
  {
    code: 'FIVEOFF',
    kind: 'fixed',
    value: 5,
    validUntil: '2099-12-31',
    description: '5 units of the booking currency off',
  },
  {
    code: 'FREESTAY',
    kind: 'percent',
    value: 100,
    validUntil: '2099-12-31',
    description: 'storage and fees free',
  },
  {
    code: 'SUMMER2020',
    kind: 'percent',
    value: 20,
    validUntil: '2020-09-30',
    description: 'expired on 30 September 2020',
  },
];
