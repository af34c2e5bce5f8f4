import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatBodyDateTime } from '@/api/wireFormat';
import type { BookingModel } from '@/model/bookingModel';
import type { BookingProvider } from '@/state/bookingProvider';
import { StowProvider } from '@/state/stowProvider';
import { captureDebugLog } from '@/test/debugLog';
import type { HeldRequest } from '@/test/heldApi';
import { flushQuotes, quoteHarness } from '@/test/quoteHarness';
import { quoteAnswerTo } from '@/test/quoteAnswers';
import { DetailActions, type DetailActionDeps } from './detailActions';

let requests: HeldRequest[];
let booking: BookingProvider;
let stow: StowProvider;
let log: string[];
let events: { name: string; params?: unknown }[];
/** What the fake screens did, in order. */
let opened: string[];
let user: object | null;
/** What the Bagspot's hours say of the chosen times. */
let closedByHours: boolean;
let deps: DetailActionDeps;

const flush = flushQuotes;

/** Answers the latest quote request as asked, costing `total` minor units. */
async function answerLatest(total = 1250) {
  await flush();
  const request = requests.at(-1)!;
  request.respond(200, quoteAnswerTo(request.body, { total_price_amount: total }));
  await flush();
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  log = captureDebugLog();
  const harness = quoteHarness();
  ({ booking, requests, events } = harness);
  stow = new StowProvider(harness.utility);
  stow.setBagspotId('bs-7');
  opened = [];
  user = { token: 'tok' };
  closedByHours = false;
  // The map's tap asked for the quote before the page opened.
  const tap = booking.fetchQuotePrice(stow);
  requests[0]!.respond(200, quoteAnswerTo(requests[0]!.body));
  await tap;
  deps = {
    stow,
    booking,
    auth: {
      get user() {
        return user;
      },
    },
    openDatePicker: async () => {
      opened.push('picker');
      return true;
    },
    openBagPicker: async () => {
      opened.push('bags');
      stow.setBags(3);
    },
    openSignIn: async () => {
      opened.push('sign-in');
    },
    openBookingSheet: async () => {
      opened.push(`booking sheet at ${booking.priceText}`);
    },
    openPriceSummary: async (quote: BookingModel) => {
      opened.push(`summary of ${quote.bagCount} bag(s)`);
    },
    showUnavailable: (errorId) => opened.push(`unavailable snack bar (${errorId})`),
    showTimesProblem: (problem) => opened.push(`times problem (${problem})`),
    closedAtChosenTimes: () => closedByHours,
    showClosed: () => opened.push('closed snack bar'),
  };
  await flush();
});

/** What the page's price box shows now. */
const priceBox = () => actions().priceText();
const actions = () => new DetailActions(deps);

afterEach(() => {
  stow.dispose();
  vi.useRealTimers();
});

describe('BOOK', () => {
  it('with times that are not in order: "FAILED" in the debug log, the reason said, and nothing else', async () => {
    stow.setTemporaryPickUpDate(new Date(2020, 0, 1));
    expect(await actions().book()).toBe('invalidTimes');
    expect(log).toContain('FAILED');
    expect(opened).toEqual(['times problem (pickUpNotAfterDropOff)']);
    expect(requests).toHaveLength(1);
  });

  it('never opens the booking sheet on the price of other times: the whole-hour times are quoted first', async () => {
    const done = actions().book();
    await flush();
    // The validated times are whole hours, unlike the ones the tap quoted.
    expect(requests).toHaveLength(2);
    expect(requests[1]!.body).toMatchObject({
      dropoff: formatBodyDateTime(stow.dropOff),
      pickup: formatBodyDateTime(stow.pickUp),
    });
    expect(stow.dropOff.getMinutes()).toBe(0);
    expect(opened).toEqual([]);
    requests[1]!.respond(200, quoteAnswerTo(requests[1]!.body, { total_price_amount: 2000 }));
    expect(await done).toBe('sheetClosed');
    expect(opened).toEqual(['booking sheet at £20.00']);
  });

  it.each([
    ['refused', (r: HeldRequest) => r.respond(409, { error_id: 'not_enough_capacity', message: 'full' })],
    ['failed', (r: HeldRequest) => r.fail()],
    ['answered with garbage', (r: HeldRequest) => r.respond(200, 'nonsense')],
  ])('stops when the quote is %s', async (_case, answer) => {
    const done = actions().book();
    await flush();
    answer(requests[1]!);
    expect(await done).toBe('noQuote');
    expect(opened).toEqual([]);
  });

  it('at times the Bagspot’s hours have it closed: says so and asks for no price', async () => {
    closedByHours = true;
    expect(await actions().book()).toBe('closed');
    expect(opened).toEqual(['closed snack bar']);
    expect(requests).toHaveLength(1);
  });

  it('when the service refuses the times as closed: says so instead of stopping without a word', async () => {
    const done = actions().book();
    await flush();
    requests[1]!.respond(409, { error_id: 'bagspot_closed', message: 'closed' });
    expect(await done).toBe('closed');
    expect(opened).toEqual(['closed snack bar']);
  });

  it('asks a signed-out user to sign in and goes on only when someone signed in', async () => {
    user = null;
    let done = actions().book();
    await answerLatest();
    expect(await done).toBe('notSignedIn');
    expect(opened).toEqual(['sign-in']);

    deps.openSignIn = async () => {
      opened.push('sign-in');
      user = { token: 'new' };
    };
    done = actions().book();
    expect(await done).toBe('sheetClosed');
    expect(opened).toEqual(['sign-in', 'sign-in', 'booking sheet at £12.50']);
  });

  it("leaves the booking sheet's quotes alone while it is open, and prices the page again after", async () => {
    let close!: () => void;
    const sheetClosed = new Promise<void>((resolve) => (close = resolve));
    deps.openBookingSheet = async () => {
      opened.push('booking sheet');
      const coupon = booking.fetchQuoteInSheet(stow, 'WELCOME10', 0);
      const request = requests.at(-1)!;
      request.respond(200, quoteAnswerTo(request.body, { total_price_amount: 1125 }));
      await coupon;
      await sheetClosed;
    };
    const done = actions().book();
    await answerLatest();
    expect(opened).toEqual(['booking sheet']);
    const asked = requests.length;
    await vi.advanceTimersByTimeAsync(20_000);
    await flush();
    expect(requests).toHaveLength(asked);
    expect(booking.quote?.couponCode).toBe('WELCOME10');
    close();
    expect(await done).toBe('sheetClosed');
    await flush();
    expect(requests).toHaveLength(asked + 1);
    expect(requests.at(-1)!.body).not.toHaveProperty('coupon_code');
  });
});

describe('the calendar and luggage icons', () => {
  it('a saved picker quotes once, shows the banner and blinks the date', async () => {
    await actions().changeDates();
    await flush();
    expect(opened).toEqual(['picker']);
    expect(requests).toHaveLength(2);
    expect(stow.notificationVisible).toBe(true);
    expect(stow.blinkDates).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(stow.notificationVisible).toBe(false);
    expect(stow.blinkDates).toBe(false);
  });

  it('a page opened on the quote the tap asked for asks nothing; one opened on another price asks', async () => {
    actions().priceWhatIsShown();
    await flush();
    expect(requests).toHaveLength(1);
    stow.setBagspotId('bs-8');
    actions().priceWhatIsShown();
    await flush();
    expect(requests).toHaveLength(2);
    expect(requests[1]!.body).toMatchObject({ bagspot_id: 'bs-8' });
    expect(priceBox()).toBeNull();
  });

  it('a dismissed picker that left the times as they were does nothing', async () => {
    deps.openDatePicker = async () => undefined;
    await actions().changeDates();
    await flush();
    expect(requests).toHaveLength(1);
    expect(stow.notificationVisible).toBe(false);
  });

  it('the bag picker quotes the new count once (not while it is open), then banner and blinking bags', async () => {
    await actions().changeBags();
    await flush();
    expect(requests.map((r) => r.body?.bag_count)).toEqual([1, 3]);
    expect(stow.blinkBags).toBe(true);
    expect(stow.notificationVisible).toBe(true);
    expect(events.map((e) => e.name)).toEqual(['bags_selected']);
    expect(events[0]!.params).toEqual({ bags_count: 3 });
    expect(priceBox()).toBeNull();
    await answerLatest(3000);
    expect(priceBox()).toBe('£30.00');
  });

  it('the bag picker closed without a change still quotes, as it says', async () => {
    deps.openBagPicker = async () => {};
    await actions().changeBags();
    await flush();
    expect(requests).toHaveLength(2);
    expect(stow.blinkBags).toBe(true);
  });
});

describe('the price box', () => {
  it('opens the summary of the quote shown', () => {
    expect(priceBox()).toBe('£12.50');
    actions().tapPrice();
    expect(opened).toEqual(['summary of 1 bag(s)']);
  });

  it('explains a refused price with the snack bar instead, and asks nothing more', async () => {
    const asked = booking.fetchQuotePrice(stow);
    requests[1]!.respond(409, { error_id: 'not_enough_capacity', message: 'full' });
    await asked;
    expect(priceBox()).toBe('Unavailable');
    actions().tapPrice();
    expect(opened).toEqual(['unavailable snack bar (not_enough_capacity)']);
    await flush();
    expect(requests).toHaveLength(2);
  });

  it('explains a price that could not be had, and a tap asks for it again', async () => {
    // An earlier refusal's reason must not be given for a failure.
    const refused = booking.fetchQuotePrice(stow);
    requests[1]!.respond(409, { error_id: 'not_enough_capacity', message: 'full' });
    await refused;
    const asked = booking.fetchQuotePrice(stow);
    requests[2]!.fail();
    await asked;
    expect(priceBox()).toBe('Unavailable');
    actions().tapPrice();
    expect(opened).toEqual(['unavailable snack bar (null)']);
    await answerLatest(1250);
    expect(requests).toHaveLength(4);
    expect(priceBox()).toBe('£12.50');
  });

  it('does nothing while the price is on its way', async () => {
    stow.setBags(4);
    void booking.fetchQuotePrice(stow);
    await flush();
    expect(priceBox()).toBeNull();
    actions().tapPrice();
    expect(opened).toEqual([]);
  });
});
