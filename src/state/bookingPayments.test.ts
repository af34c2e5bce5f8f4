import { beforeEach, describe, expect, it } from 'vitest';
import type { BookingParameters } from '@/api/api';
import { answer, bookingHarness, harnessParameters, withCreatedBooking } from '@/test/bookingHarness';
import { bookingsPageJson, fakeBookingItemJson, fakeQuoteJson } from '@/test/builders';
import { captureDebugLog } from '@/test/debugLog';
import { BookingRefusedError, BookingUnansweredError } from './bookingProvider';

const SECRET = 'pi_123_secret_abc';
const parameters: BookingParameters = harnessParameters;
const created = fakeQuoteJson({ id: 'bk-new', payment_status: 'pending' });
const finalised = { ...created, payment_status: 'paid', total_price_amount: 0 };

let h: ReturnType<typeof bookingHarness>;
let log: string[];

beforeEach(async () => {
  h = bookingHarness();
  await withCreatedBooking(h, created);
  // The wait that a payment starts finds the booking at once.
  h.service.otherwise.getAllBookings = () =>
    answer(200, bookingsPageJson([fakeBookingItemJson({ id: 'bk-new' })]));
  log = captureDebugLog();
});

/** Lets every pending answer and continuation run. */
async function settle() {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('bookStow', () => {
  it('creates the booking with the coupon and trees and makes it the quote', async () => {
    h = bookingHarness();
    h.service.answers.createBooking.push(answer(200, created));
    let notified = 0;
    h.provider.addListener(() => notified++);
    await h.provider.bookStow('WELCOME10', parameters, 'tok', 1);
    expect(h.service.calls[0]).toEqual({ op: 'createBooking', args: ['WELCOME10', parameters, 'tok', 1] });
    expect(h.provider.quote).toMatchObject({ id: 'bk-new' });
    expect(notified).toBe(1);
  });

  it.each([
    ['a refusal', answer(409, { error_id: 'not_enough_capacity', message: 'Full' }), BookingRefusedError],
    ['an answer without an id', answer(200, { total_price_amount: 0 }), BookingUnansweredError],
    ['an unreadable answer', answer(200, '[1,2]'), BookingUnansweredError],
    ['a server error', answer(502, 'Bad gateway'), BookingUnansweredError],
    ['a transport failure', new TypeError('offline'), BookingUnansweredError],
  ])('rejects %s and keeps the quote, so it is never taken for a free booking', async (_, reply, kind) => {
    const before = h.provider.quote;
    h.service.answers.createBooking.push(reply);
    const error = await h.provider
      .bookStow('', { ...parameters, bagCount: 3 }, 'tok', 0)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    if (error instanceof BookingRefusedError) expect(error.errorId).toBe('not_enough_capacity');
    expect(h.provider.quote).toBe(before);
  });

  it('a retry of the same choice takes the booking already created instead of creating another', async () => {
    await h.provider.bookStow('', parameters, 'tok', 0);
    expect(h.service.count('createBooking')).toBe(0);
    expect(h.provider.quote?.id).toBe('bk-new');
  });

  it.each([
    ['another bag count', () => h.provider.bookStow('', { ...parameters, bagCount: 5 }, 'tok', 0)],
    ['a coupon', () => h.provider.bookStow('WELCOME10', parameters, 'tok', 0)],
    ['a tree', () => h.provider.bookStow('', parameters, 'tok', 1)],
  ])('a changed choice (%s) creates a new booking', async (_, book) => {
    h.service.answers.createBooking.push(answer(200, { ...created, id: 'bk-other' }));
    await book();
    expect(h.service.count('createBooking')).toBe(1);
    expect(h.provider.quote?.id).toBe('bk-other');
  });

  it('creates anew once the booking sheet has closed, or once the booking is paid', async () => {
    h.provider.closeBookingSheet();
    h.service.answers.createBooking.push(answer(200, { ...created, id: 'bk-2' }));
    await h.provider.bookStow('', parameters, 'tok', 0);
    expect(h.provider.quote?.id).toBe('bk-2');
    h.service.answers.finalizePayment.push(answer(200, { ...finalised, id: 'bk-2' }));
    await h.provider.finalizePayment('tok');
    h.service.answers.createBooking.push(answer(200, { ...created, id: 'bk-3' }));
    await h.provider.bookStow('', parameters, 'tok', 0);
    expect(h.service.count('createBooking')).toBe(2);
    expect(h.provider.quote?.id).toBe('bk-3');
  });
});

describe('finalizePayment', () => {
  it('finalises the booking and starts the wait only when the service accepts', async () => {
    h.service.answers.finalizePayment.push(answer(200, finalised));
    expect(await h.provider.finalizePayment('tok')).toBe(true);
    expect(h.service.calls[0]).toEqual({ op: 'finalizePayment', args: ['bk-new', 'tok'] });
    await settle();
    expect(h.service.count('getAllBookings')).toBe(1);
    expect(h.eventNames()).toContain('gross_revenue');
  });

  it.each([
    ['a refusal', () => answer(409, { error_id: 'payment_required' })],
    ['a transport failure', () => new TypeError('offline')],
    ['an accepted answer that does not read', () => answer(200, '{"ok": tru')],
    ['an accepted answer that is no booking', () => answer(200, '[]')],
    ['an answer that says the booking is still unpaid', () => answer(200, created)],
    ['a server error', () => answer(500, '{"error_id":"oops"}')],
  ])('reports %s as a failure and starts no wait', async (_, reply) => {
    h.service.answers.finalizePayment.push(reply());
    expect(await h.provider.finalizePayment('tok')).toBe(false);
    await settle();
    expect(h.service.count('getAllBookings')).toBe(0);
  });

  it('fails without a booking to finalise', async () => {
    h = bookingHarness();
    expect(await h.provider.finalizePayment('tok')).toBe(false);
    expect(h.service.calls).toEqual([]);
  });
});

describe('card payment', () => {
  it('creates the payment, shows the sheet and logs the payment with its amount text', async () => {
    h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
    expect(await h.provider.initPaymentStripe('tok')).toBe('paid');
    expect(h.service.calls[0]).toEqual({ op: 'createStripePayment', args: ['bk-new', 'tok'] });
    expect(h.payments.lastSetup).toEqual({
      paymentIntentClientSecret: SECRET,
      merchantDisplayName: 'Lugora',
      allowsDelayedPaymentMethods: true,
    });
    expect(h.events.slice(0, 2)).toEqual([
      { name: 'successful_payment', params: { mode: 'stripe', amount: '12.50' } },
      { name: 'stripe-pay', params: { amount: '12.50' } },
    ]);
    expect(h.provider.paymentResponse).toBeNull();
    await settle();
    expect(h.service.count('getAllBookings')).toBe(1);
  });

  it('is in progress from the payment creation until the sheet has closed', async () => {
    let answerCreation: (value: ReturnType<typeof answer>) => void = () => {};
    h.service.answers.createStripePayment.push(new Promise((resolve) => (answerCreation = resolve)));
    let closeSheet: () => void = () => {};
    h.payments.holdSheet = new Promise((resolve) => (closeSheet = resolve));
    const seen: boolean[] = [];
    h.provider.addListener(() => seen.push(h.provider.paymentInProgress));
    const paying = h.provider.initPaymentStripe('tok');
    expect(h.provider.paymentInProgress).toBe(true);
    answerCreation(answer(200, { client_secret: SECRET }));
    await settle();
    expect(h.payments.calls).toContain('presentPaymentSheet');
    expect(h.provider.paymentInProgress).toBe(true);
    // A second tap meanwhile creates no second payment.
    expect(await h.provider.initPaymentStripe('tok')).toBe('notPaid');
    expect(h.service.count('createStripePayment')).toBe(1);
    closeSheet();
    await paying;
    expect(h.provider.paymentInProgress).toBe(false);
    expect(seen.at(0)).toBe(true);
    expect(seen.at(-1)).toBe(false);
  });

  it.each(['canceled', 'failed'] as const)(
    'a %s sheet logs the attempt but no payment and starts no wait',
    async (ending) => {
      h.payments.sheet = ending;
      h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
      expect(await h.provider.initPaymentStripe('tok')).toBe('notPaid');
      expect(h.eventNames()).toEqual(['stripe-pay']);
      expect(log.some((line) => line.startsWith('ERROR'))).toBe(true);
      await settle();
      expect(h.service.count('getAllBookings')).toBe(0);
      expect(h.provider.paymentInProgress).toBe(false);
    },
  );

  it.each([
    ['refused', () => answer(409, { error_id: 'booking_expired' })],
    ['answered with garbage', () => answer(200, '"paid"')],
    ['answered without a secret', () => answer(200, { client_secret: '' })],
    ['unreachable', () => new TypeError('offline')],
  ])('shows no sheet and logs nothing when the payment is %s: it was not started', async (_, reply) => {
    h.service.answers.createStripePayment.push(reply());
    expect(await h.provider.initPaymentStripe('tok')).toBe('notStarted');
    expect(h.payments.calls).not.toContain('presentPaymentSheet');
    expect(h.events).toEqual([]);
    expect(h.provider.paymentInProgress).toBe(false);
  });

  it('takes a booking the service says is paid already (an earlier try went through) as paid, and waits for it', async () => {
    h.service.answers.createStripePayment.push(answer(409, { error_id: 'already_paid', message: 'Paid' }));
    expect(await h.provider.initPaymentStripe('tok')).toBe('paid');
    expect(h.payments.calls).not.toContain('presentPaymentSheet');
    await settle();
    expect(h.service.count('getAllBookings')).toBe(1);
  });

  it('never writes the client secret to the debug log', async () => {
    h.service.answers.createStripePayment.push(
      answer(200, { client_secret: SECRET }),
      answer(200, { client_secret: SECRET }),
    );
    await h.provider.initPaymentStripe('tok');
    h.payments.sheet = 'failed';
    await h.provider.initPaymentStripe('tok');
    expect(log.join('\n')).not.toContain(SECRET);
  });
});

describe('Google Pay', () => {
  function pay() {
    const outcome = { success: 0, unsupported: 0 };
    h.provider.handlePayment(
      'tok',
      () => outcome.success++,
      () => outcome.unsupported++,
    );
    return outcome;
  }

  it('asks for support, creates the payment, confirms it and logs the payment', async () => {
    h = bookingHarness();
    h.service.otherwise.getAllBookings = () =>
      answer(200, bookingsPageJson([fakeBookingItemJson({ id: 'bk-new' })]));
    await withCreatedBooking(h, { ...created, ccy_code: 'EUR', total_price_amount: 990 });
    h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
    const outcome = pay();
    await settle();
    expect(h.payments.calls).toEqual(['isGooglePaySupported', 'confirmGooglePay']);
    expect(h.payments.lastSupportQuery).toEqual({
      testEnvironment: false,
      existingPaymentMethodRequired: false,
      supportsTapToPay: true,
    });
    expect(h.payments.lastGooglePay).toEqual({
      clientSecret: SECRET,
      testEnvironment: false,
      merchantCountryCode: 'GB',
      currencyCode: 'EUR',
      merchantName: 'Lugora',
    });
    expect(outcome).toEqual({ success: 1, unsupported: 0 });
    expect(h.events[0]).toEqual({
      name: 'successful_payment',
      params: { mode: 'google_pay', amount: '9.90' },
    });
    expect(h.service.count('getAllBookings')).toBe(1);
  });

  it('still creates the payment when Google Pay is unsupported, then says so', async () => {
    h.payments.googlePaySupported = false;
    h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
    const outcome = pay();
    await settle();
    expect(h.service.count('createStripePayment')).toBe(1);
    expect(outcome).toEqual({ success: 0, unsupported: 1 });
    expect(h.payments.calls).not.toContain('confirmGooglePay');
    expect(h.events).toEqual([]);
  });

  it.each([
    ['is cancelled', () => (h.payments.googlePay = 'canceled')],
    ['has no country in the preferred locale', () => (h = bookingHarness({ locales: ['en'] }))],
  ])('shows nothing and logs the failure when the payment %s', async (_, arrange) => {
    arrange();
    await withCreatedBooking(h, created);
    h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
    const outcome = pay();
    await settle();
    expect(outcome).toEqual({ success: 0, unsupported: 0 });
    expect(h.events).toEqual([]);
    expect(log.some((line) => line.startsWith('Error during google pay'))).toBe(true);
    expect(log.join('\n')).not.toContain(SECRET);
  });

  it('returns at once and ignores another tap while it runs', async () => {
    let answerCreation: (value: ReturnType<typeof answer>) => void = () => {};
    h.service.answers.createStripePayment.push(new Promise((resolve) => (answerCreation = resolve)));
    const first = pay();
    const second = pay();
    await settle();
    expect(h.service.count('createStripePayment')).toBe(1);
    answerCreation(answer(200, { client_secret: SECRET }));
    await settle();
    expect([first.success, second.success]).toEqual([1, 0]);
    expect(h.provider.paymentInProgress).toBe(false);
  });

  it('counts a booking the service says is paid already as paid, without asking Google Pay to pay again', async () => {
    h.service.answers.createStripePayment.push(answer(409, { error_id: 'already_paid' }));
    const outcome = pay();
    await settle();
    expect(outcome).toEqual({ success: 1, unsupported: 0 });
    expect(h.payments.calls).not.toContain('confirmGooglePay');
    expect(h.service.count('getAllBookings')).toBe(1);
  });
});

describe('PayPal', () => {
  it('creates the payment with the booking and gives its approval address', async () => {
    // A card payment given up earlier left its answer behind.
    h.payments.sheet = 'canceled';
    h.service.answers.createStripePayment.push(answer(200, { client_secret: SECRET }));
    await h.provider.initPaymentStripe('tok');
    expect(h.provider.paymentResponse).not.toBeNull();
    h.events.length = 0;
    h.service.calls.length = 0;
    let answerCreation: (value: ReturnType<typeof answer>) => void = () => {};
    h.service.answers.createPaypalPayment.push(new Promise((resolve) => (answerCreation = resolve)));
    const link = h.provider.initPaymentPaypal('tok');
    expect(h.provider.paymentInProgress).toBe(true);
    expect(h.provider.paymentResponse).toBeNull();
    answerCreation(answer(200, { approval_link: 'https://pay.test/approve?token=EC-1' }));
    expect(await link).toBe('https://pay.test/approve?token=EC-1');
    expect(h.service.calls[0]).toEqual({ op: 'createPaypalPayment', args: ['bk-new', 'tok'] });
    expect(h.provider.paymentInProgress).toBe(false);
    expect(h.events).toEqual([{ name: 'paypal_pay', params: { amount: '12.50' } }]);
    expect(log.join('\n')).not.toContain('EC-1');
  });

  it('gives no address for an empty link (already logged) nor for a failure (not logged)', async () => {
    h.service.answers.createPaypalPayment.push(answer(200, { approval_link: '' }), new TypeError('offline'));
    expect(await h.provider.initPaymentPaypal('tok')).toBe('');
    expect(h.eventNames()).toEqual(['paypal_pay']);
    expect(await h.provider.initPaymentPaypal('tok')).toBe('');
    expect(h.eventNames()).toEqual(['paypal_pay']);
    expect(h.provider.paymentInProgress).toBe(false);
  });

  it('goes straight to paid when the service says the booking is paid already', async () => {
    h.service.answers.createPaypalPayment.push(answer(409, { error_id: 'already_paid' }));
    expect(await h.provider.initPaymentPaypal('tok')).toBe('already_paid');
    await settle();
    expect(h.service.count('getAllBookings')).toBe(1);
  });
});
