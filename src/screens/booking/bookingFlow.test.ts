import { S } from '@/l10n/S';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StowProvider } from '@/state/stowProvider';
import { answer, bookingHarness, harnessParameters, withCreatedBooking } from '@/test/bookingHarness';
import { bookingsPageJson, fakeBookingItemJson, fakeQuoteJson } from '@/test/builders';
import { recordingUtility } from '@/test/fakes';
import { BookingFlow, type FlowDeps } from './bookingFlow';

const flow = () => new BookingFlow(deps);

const SECRET = 'pi_1_secret_2';

let h: ReturnType<typeof bookingHarness>;
let deps: FlowDeps;
let closed: { count: number; result?: boolean }[];
let shown: string[];
let checkouts: number;
let paypalOpened: string[];
let shownSheet: boolean;
let tabs: string[];

async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  h = bookingHarness();
  h.service.otherwise.getAllBookings = () =>
    answer(200, bookingsPageJson([fakeBookingItemJson({ id: 'bk-new' })]));
  closed = [];
  shown = [];
  checkouts = 0;
  paypalOpened = [];
  shownSheet = true;
  tabs = [];
  const stow = new StowProvider(recordingUtility().utility);
  stow.setBags(3);
  deps = {
    booking: h.provider,
    stow,
    utility: h.utility,
    texts: new S(),
    closeTopmost: async (count, result) =>
      void closed.push(result === undefined ? { count } : { count, result }),
    showSuccess: (m) => shown.push(`success:${m}`),
    showError: (m) => shown.push(`error:${m}`),
    showInfo: (m) => shown.push(`info:${m}`),
    showUnsupported: () => shown.push('unsupported'),
    showBookings: () => tabs.push('bookings'),
    openCheckout: async () => void checkouts++,
    openPaypal: (p) => paypalOpened.push(p.approvalUrl),
  };
});

const book = (treeSelected = false) =>
  flow().book({ token: 'tok', treeSelected, isBookingSheetShown: () => shownSheet });

const free = fakeQuoteJson({ id: 'bk-new', total_price_amount: 0, payment_status: 'pending' });
const freePaid = fakeQuoteJson({ id: 'bk-new', total_price_amount: 0, payment_status: 'paid' });
const notCompleted = 'error:Your booking could not be completed. Please try again.';

describe('BOOK', () => {
  it('creates the booking with the tree tick and opens the checkout when there is something to pay', async () => {
    h.service.answers.quotePriceWithCoupon.push(answer(200, fakeQuoteJson({ coupon_code: 'WELCOME10' })));
    await h.provider.fetchQuoteInSheet(deps.stow, 'WELCOME10', 1);
    h.service.calls.length = 0;
    h.service.answers.createBooking.push(answer(200, fakeQuoteJson({ id: 'bk-new' })));
    await book(true);
    expect(h.service.calls[0]!.args.slice(0, 1)).toEqual(['WELCOME10']);
    expect(h.service.calls[0]!.args.slice(2)).toEqual(['tok', 1]);
    expect(checkouts).toBe(1);
    expect(closed).toEqual([]);
  });

  it('finalises a free booking, says so, closes the booking sheet and the detail page and shows its ticket', async () => {
    h.service.answers.createBooking.push(answer(200, free));
    h.service.answers.finalizePayment.push(answer(200, freePaid));
    await book();
    expect(checkouts).toBe(0);
    expect(shown).toEqual(['success:Payment was successful!']);
    expect(closed).toEqual([{ count: 2 }]);
    expect(tabs).toEqual(['bookings']);
  });

  it('closes nothing when the booking sheet was closed meanwhile', async () => {
    shownSheet = false;
    h.service.answers.createBooking.push(answer(200, free));
    h.service.answers.finalizePayment.push(answer(200, freePaid));
    await book();
    expect(closed).toEqual([]);
  });

  it.each([
    ['is refused', () => answer(409, { error_id: 'booking_expired' })],
    ['fails', () => new TypeError('offline')],
    ['answers 200 with garbage', () => answer(200, '<html>ok</html>')],
    ['answers 200 with the booking still unpaid', () => answer(200, free)],
  ])(
    'shows an error and keeps the sheet open when the finalisation %s: never a false success',
    async (_, reply) => {
      h.service.answers.createBooking.push(answer(200, free));
      h.service.answers.finalizePayment.push(reply());
      await book();
      expect(shown).toEqual([notCompleted]);
      expect(closed).toEqual([]);
      expect(tabs).toEqual([]);
    },
  );

  it('a finalisation whose reply was lost is retried on the same booking, not a new one', async () => {
    h.service.answers.createBooking.push(answer(200, free));
    h.service.answers.finalizePayment.push(new TypeError('connection reset'), answer(200, freePaid));
    await book();
    expect(shown).toEqual([notCompleted]);
    await book();
    expect(h.service.count('createBooking')).toBe(1);
    expect(h.service.calls.filter((c) => c.op === 'finalizePayment').map((c) => c.args[0])).toEqual([
      'bk-new',
      'bk-new',
    ]);
    expect(shown.at(-1)).toBe('success:Payment was successful!');
  });

  it('a creation that got no answer is asked again as the same creation (the service takes it for the same booking)', async () => {
    h.service.answers.createBooking.push(new TypeError('connection reset'), answer(200, free));
    h.service.answers.finalizePayment.push(answer(200, freePaid));
    await book();
    expect(shown).toEqual([notCompleted]);
    await book();
    const creations = h.service.calls.filter((c) => c.op === 'createBooking').map((c) => c.args);
    expect(creations).toEqual([
      ['', harnessParameters, 'tok', 0].map((a, i) => (i === 1 ? deps.stow : a)),
      ['', harnessParameters, 'tok', 0].map((a, i) => (i === 1 ? deps.stow : a)),
    ]);
    expect(shown.at(-1)).toBe('success:Payment was successful!');
  });

  it.each([
    ['not_enough_capacity', /^error:This Bagspot has no space for your selection/],
    ['bagspot_closed', /^error:This Bagspot is closed at the times you chose/],
    ['something_new', /^error:Your booking could not be completed/],
  ])('explains a booking refused as %s and never finalises it', async (errorId, message) => {
    h.service.answers.createBooking.push(answer(409, { error_id: errorId, message: 'No' }));
    await book();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(message);
    expect(h.service.count('finalizePayment')).toBe(0);
    expect(checkouts).toBe(0);
  });

  it('ignores a second BOOK while the first runs', async () => {
    let reply: (value: ReturnType<typeof answer>) => void = () => {};
    h.service.answers.createBooking.push(new Promise((resolve) => (reply = resolve)));
    const first = book();
    await book();
    reply(answer(200, fakeQuoteJson({ id: 'bk-new' })));
    await first;
    expect(h.service.count('createBooking')).toBe(1);
    expect(checkouts).toBe(1);
  });
});

describe('checkout', () => {
  beforeEach(async () => {
    await withCreatedBooking(h, fakeQuoteJson({ id: 'bk-new' }));
  });

  it('card: logs the gateway, resets the bags, logs the tick, closes three screens and says so', async () => {
    h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
    await flow().payByCard({ token: 'tok', treeSelected: true, isCheckoutShown: () => true });
    expect(h.eventNames().slice(0, 4)).toEqual([
      'enter_payment_gateway',
      'successful_payment',
      'stripe-pay',
      'tree_option_selected',
    ]);
    expect(h.events[3]!.params).toEqual({ tree_option_selected: true });
    expect(deps.stow.bagCount).toBe(1);
    expect(closed).toEqual([{ count: 3 }]);
    expect(shown).toEqual(['success:Payment was successful!']);
    expect(tabs).toEqual(['bookings']);
  });

  it.each([
    ['fails', () => new TypeError('offline')],
    ['answers garbage', () => answer(200, '<html>')],
    ['is refused', () => answer(409, { error_id: 'booking_expired' })],
  ])(
    'card: a payment the service could not create (it %s) says so and leaves the checkout open',
    async (_, reply) => {
      h.service.answers.createStripePayment.push(reply());
      await flow().payByCard({ token: 'tok', treeSelected: false, isCheckoutShown: () => true });
      expect(shown).toEqual(['error:The payment could not be started. Please try again.']);
      expect(closed).toEqual([]);
      expect(h.payments.calls).not.toContain('presentPaymentSheet');
    },
  );

  it('card: a retry on a booking an earlier try already paid is success, without a second payment', async () => {
    h.service.answers.createStripePayment.push(answer(409, { error_id: 'already_paid', message: 'Paid' }));
    await flow().payByCard({ token: 'tok', treeSelected: false, isCheckoutShown: () => true });
    expect(h.payments.calls).not.toContain('presentPaymentSheet');
    expect(shown).toEqual(['success:Payment was successful!']);
    expect(closed).toEqual([{ count: 3 }]);
  });

  it('card: a cancelled sheet leaves everything as it was', async () => {
    h.payments.sheet = 'canceled';
    h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
    await flow().payByCard({ token: 'tok', treeSelected: false, isCheckoutShown: () => true });
    expect(deps.stow.bagCount).toBe(3);
    expect([closed, shown]).toEqual([[], []]);
  });

  it('Google Pay: says so and closes three screens, keeping the bag count', async () => {
    h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
    flow().payWithGooglePay({ token: 'tok', treeSelected: false, isCheckoutShown: () => true });
    expect(h.eventNames()).toEqual(['enter_payment_gateway']);
    await settle();
    expect(shown).toEqual(['success:Payment was successful!']);
    expect(closed).toEqual([{ count: 3 }]);
    expect(deps.stow.bagCount).toBe(3);
  });

  it('Google Pay unsupported: the unsupported snack bar, nothing closed', async () => {
    h.payments.googlePaySupported = false;
    h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
    flow().payWithGooglePay({ token: 'tok', treeSelected: false, isCheckoutShown: () => true });
    await settle();
    expect([shown, closed]).toEqual([['unsupported'], []]);
  });

  it('PayPal: opens the screen on the approval address, or nothing without one (and says why)', async () => {
    h.service.answers.createPaypalPayment.push(
      answer(200, { approval_link: 'https://pay.test/a' }),
      answer(200, { approval_link: '' }),
      new TypeError('offline'),
    );
    await flow().payWithPaypal({ token: 'tok', treeSelected: false });
    await flow().payWithPaypal({ token: 'tok', treeSelected: false });
    await flow().payWithPaypal({ token: 'tok', treeSelected: false });
    expect(paypalOpened).toEqual(['https://pay.test/a']);
    expect(shown).toEqual([
      'error:The payment could not be started. Please try again.',
      'error:The payment could not be started. Please try again.',
    ]);
  });

  it('PayPal approved closes four screens with true, shows the bookings and says "successful" only once the service lists it paid', async () => {
    const approved = flow().paypalApproved({ token: 'tok', treeSelected: true });
    flow().paypalCancelled();
    await settle();
    expect(closed).toEqual([
      { count: 4, result: true },
      { count: 2, result: false },
    ]);
    expect(deps.stow.bagCount).toBe(1);
    expect(tabs).toEqual(['bookings']);
    await approved;
    expect(h.service.count('getAllBookings')).toBe(1);
    expect(shown).toEqual(['info:Confirming your payment…', 'success:Payment was successful!']);
  });
});

describe('PayPal that the service does not confirm', () => {
  beforeEach(async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await withCreatedBooking(h, fakeQuoteJson({ id: 'bk-new' }));
    // The listing never shows the booking as paid: the frame arrived at the return address without approving.
    h.service.otherwise.getAllBookings = () =>
      answer(200, bookingsPageJson([fakeBookingItemJson({ id: 'bk-new', payment_status: 'pending' })]));
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('never says "Payment was successful!"; once the wait ends the booking side says it could not be confirmed', async () => {
    const approved = flow().paypalApproved({ token: 'tok', treeSelected: false });
    await vi.advanceTimersByTimeAsync(3 * 60_000);
    await approved;
    expect(shown).toEqual(['info:Confirming your payment…']);
    expect(h.delayedKinds()).toEqual(['unconfirmed']);
  });
});
