import { describe, expect, it } from 'vitest';
import { Item } from '@/model/bookingModel';
import { fakeBookingItemJson } from '@/test/builders';
import { recordingUtility } from '@/test/fakes';
import { Utility } from './utility';

describe('Utility.logRevenue', () => {
  it.each([
    [{ total_price_ccy_code: 'EUR', total_price_amount: 990, ccy_minor_in_major: 100 }, 'EUR', 9.9],
    [{ total_price_ccy_code: 'JPY', total_price_amount: 1500, ccy_minor_in_major: 1 }, 'JPY', 1500],
    [{ total_price_ccy_code: 'KWD', total_price_amount: 12345, ccy_minor_in_major: 1000 }, 'KWD', 12.345],
  ])('logs the purchase of %j', (members, currency, value) => {
    const { utility, events } = recordingUtility();
    utility.logRevenue(Item.fromJson(fakeBookingItemJson(members)));
    expect(events).toEqual([{ name: 'purchase', params: { currency, value } }]);
  });

  it('logs nothing for an item without a minor-unit factor', () => {
    const { utility, events } = recordingUtility();
    utility.logRevenue(Item.fromJson(fakeBookingItemJson({ ccy_minor_in_major: null })));
    expect(events).toEqual([]);
  });

  it('never lets an analytics failure reach the caller', () => {
    const utility = new Utility({
      logEvent() {},
      logPurchase() {
        throw new Error('analytics down');
      },
    });
    expect(() => utility.logRevenue(Item.fromJson(fakeBookingItemJson()))).not.toThrow();
  });
});
