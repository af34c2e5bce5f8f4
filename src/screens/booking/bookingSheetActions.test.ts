import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BookingParameters } from '@/api/api';
import type { BookingProvider } from '@/state/bookingProvider';
import { captureDebugLog } from '@/test/debugLog';
import type { HeldRequest } from '@/test/heldApi';
import { quoteAnswerTo } from '@/test/quoteAnswers';
import { flushQuotes, quoteHarness } from '@/test/quoteHarness';
import { BookingSheetActions, sheetSubject } from './bookingSheetActions';

const parameters: BookingParameters = {
  bagspotId: 'bs-3',
  bagCount: 2,
  dropOff: new Date(2024, 4, 1, 10),
  pickUp: new Date(2024, 4, 2, 10),
};

let booking: BookingProvider;
let requests: HeldRequest[];

/** What the ticket's price shows for what it shows. */
const actions = () => new BookingSheetActions({ booking, parameters });
const ticketState = () => booking.priceStateFor(sheetSubject(parameters, booking));

/** Answers request `index` as asked, the total depending on trees and coupon as the service's would. */
function answer(index: number) {
  const body = requests[index]!.body;
  const trees = Number(body?.tree_count ?? 0);
  const coupon = typeof body?.coupon_code === 'string' ? 125 : 0;
  requests[index]!.respond(
    200,
    quoteAnswerTo(body, { total_price_amount: 1250 + trees * 100 - coupon, discount_amount: coupon }),
  );
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  captureDebugLog();
  ({ booking, requests } = quoteHarness());
  // An earlier sheet left its coupon and tree behind; then the detail page priced what it shows,
  // and the sheet opens on that quote.
  const earlier = booking.fetchQuoteInSheet(parameters, 'LEFT-OVER', 1);
  answer(0);
  await earlier;
  const first = booking.fetchQuotePrice(parameters);
  answer(1);
  await first;
  booking.startBookingSheet();
  await flushQuotes();
});

afterEach(() => {
  vi.useRealTimers();
});

it('a new sheet starts without coupon and trees, on the quote it was opened with', () => {
  expect(booking).toMatchObject({ couponCode: '', treeCount: 0 });
  expect(ticketState()).toBe('fresh');
  expect(requests).toHaveLength(2);
});

describe('the tree tick', () => {
  it('quotes with one tree, and the total rises by the tree price', async () => {
    const ticked = actions().tickTree(true, () => {});
    expect(requests[2]!.body).toMatchObject({ tree_count: 1 });
    expect(ticketState()).toBe('pending');
    answer(2);
    await ticked;
    expect(booking.quote).toMatchObject({ treeCount: 1, totalPriceAmount: 1350 });
    expect(ticketState()).toBe('fresh');
  });

  it('goes back when the service refuses the tree, so the ticket and the box agree', async () => {
    const unticked: boolean[] = [];
    const ticked = actions().tickTree(true, (selected) => unticked.push(selected));
    requests[2]!.respond(409, { error_id: 'not_enough_capacity', message: 'full' });
    await ticked;
    expect(unticked).toEqual([false]);
    expect(booking.treeCount).toBe(0);
    expect(booking.quote).toMatchObject({ treeCount: 0, totalPriceAmount: 1250 });
    await flushQuotes();
    expect(ticketState()).toBe('fresh');
    expect(requests).toHaveLength(3);
  });

  it('ticked and unticked quickly: whichever answer comes last, the ticket ends on no tree', async () => {
    const tick = actions().tickTree(true, () => {});
    const untick = actions().tickTree(false, () => {});
    answer(3);
    await untick;
    answer(2);
    await tick;
    await flushQuotes();
    // Only the answer to the latest request counts: no tree, and nothing asked again.
    expect(requests.map((r) => r.body?.tree_count)).toEqual([1, 0, 1, 0]);
    expect(booking.quote?.treeCount).toBe(0);
    expect(ticketState()).toBe('fresh');
  });
});

describe('the coupon', () => {
  it('applies a coupon the service accepts, keeping the trees', async () => {
    const applied = actions().applyCoupon('WELCOME10', 1);
    expect(requests[2]!.body).toMatchObject({ coupon_code: 'WELCOME10', tree_count: 1 });
    answer(2);
    expect(await applied).toBe('applied');
    expect(booking.couponCode).toBe('WELCOME10');
    expect(booking.quote).toMatchObject({ discountAmount: 125, totalPriceAmount: 1225 });
  });

  it('sends the code as typed, blanks and all', async () => {
    const applied = actions().applyCoupon(' fiveoff', 0);
    expect(requests[2]!.body).toMatchObject({ coupon_code: ' fiveoff' });
    requests[2]!.respond(422, { error_id: 'coupon_invalid', message: 'no' });
    expect(await applied).toBe('invalid');
  });

  it.each([
    [
      'refused',
      (r: HeldRequest) => r.respond(422, { error_id: 'coupon_expired', message: 'expired' }),
      'invalid',
    ],
    ['not answered', (r: HeldRequest) => r.fail(), 'unchecked'],
  ] as const)('a coupon %s is forgotten and the previous quote stays', async (_case, reply, result) => {
    const before = booking.quote;
    const applied = actions().applyCoupon('SUMMER2020', 0);
    reply(requests[2]!);
    expect(await applied).toBe(result);
    expect(booking.couponCode).toBe('');
    expect(booking.quote).toBe(before);
    await flushQuotes();
    expect(ticketState()).toBe('fresh');
    expect(requests).toHaveLength(3);
  });

  it('"remove coupon" quotes again without it', async () => {
    const applied = actions().applyCoupon('FIVEOFF', 0);
    answer(2);
    await applied;
    actions().removeCoupon();
    expect(booking.couponCode).toBe('');
    expect(requests[3]!.body).not.toHaveProperty('coupon_code');
    expect(ticketState()).toBe('pending');
    answer(3);
    await flushQuotes();
    expect(booking.quote).toMatchObject({ discountAmount: 0, totalPriceAmount: 1250 });
    expect(ticketState()).toBe('fresh');
  });
});
