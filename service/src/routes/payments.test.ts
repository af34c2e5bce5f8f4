/*
 * Follows a booking from pending to paid, cancelled back or expired, by card, by PayPal or by
 * finalising without a payment. `newBooking` sets up an account with one pending booking; the
 * tests then open a payment through the API client and settle it at the `/dev` endpoints, which
 * play the part of the payment provider. The outcome is read back from the booking list with
 * `statusOf`, so the tests check what was stored and not just what a payment call answered. The
 * service clock is shared through `clockOffset`.
 */
import { describe, expect, it } from 'vitest';
import { BookingModel, BoughtModel } from '@/model/bookingModel';
import {
  CANCEL_URL,
  RETURN_URL,
  at,
  freshBagspot,
  json,
  params,
  register,
  serviceForThisFile,
} from '../test/helpers';

/**
 * Milliseconds the service's clock runs ahead of real time, read on every call. A test that
 * changes it must reset it to 0.
 */
let clockOffset = 0;
const handle = serviceForThisFile({ now: () => new Date(Date.now() + clockOffset) });

/**
 * Registers a new account for each call and books one bag on day 4 from 10:00 to 12:00, without
 * trees. The new account keeps a test that reuses an index from getting an earlier test's booking
 * back as a repeat.
 */
async function newBooking(index: number, coupon = '') {
  const account = await register(handle);
  const spot = await freshBagspot(handle.api, index);
  const res = await handle.api.createBooking(
    coupon,
    params(spot.id, 1, at(4, 10), at(4, 12)),
    account.token,
    0,
  );
  return { ...account, spot, booking: BookingModel.fromJson(JSON.parse(res.body)) };
}

/**
 * Reads the status from the list, as a customer would see it. It is undefined when the booking is
 * not on the page returned, which makes a comparison with a status fail.
 */
async function statusOf(token: string, id: string): Promise<string | undefined> {
  const page = BoughtModel.fromJson(JSON.parse((await handle.api.getAllBookings(token)).body));
  return page.items.find((i) => i.id === id)?.paymentStatus;
}

/**
 * Asks for the intent's own state, which is separate from the booking's: an intent can be
 * cancelled while its booking is paid.
 */
async function intentStatus(clientSecret: string): Promise<string> {
  const res = await fetch(`${handle.service.origin}/dev/stripe/intent`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_secret: clientSecret }),
  });
  return ((await res.json()) as { status: string }).status;
}

/**
 * Returns the response unchecked, because the tests expect refusals such as 402, 404 and 409 as
 * well as success.
 */
function confirmCard(clientSecret: string, outcome: string) {
  return fetch(`${handle.service.origin}/dev/stripe/confirm`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ client_secret: clientSecret, outcome }),
  });
}

describe('card payments', () => {
  it('pays a booking only when the intent is confirmed as succeeded', async () => {
    const { token, booking } = await newBooking(20);
    const res = await handle.api.createStripePayment(booking.id, token);
    expect(res.status).toBe(200);
    const secret = json(res.body).client_secret as string;
    expect(secret).toMatch(/^pi_[0-9a-f]+_secret_/);
    // A decline must not use up the intent: the same secret is confirmed successfully further
    // down.
    const declined = await confirmCard(secret, 'declined');
    expect(declined.status).toBe(402);
    expect(await statusOf(token, booking.id)).toBe('pending');
    expect((await confirmCard(secret, 'succeeded')).status).toBe(200);
    expect(await statusOf(token, booking.id)).toBe('paid');
    // A succeeded intent is settled, so confirming it again is refused and cannot charge twice.
    expect((await confirmCard(secret, 'succeeded')).status).toBe(409);
    const again = await handle.api.createStripePayment(booking.id, token);
    expect([again.status, json(again.body).error_id]).toEqual([409, 'already_paid']);
  });

  it('cannot take a second payment through another intent of a paid booking', async () => {
    const { token, booking } = await newBooking(26);
    const secretOf = async () =>
      json((await handle.api.createStripePayment(booking.id, token)).body).client_secret as string;
    // Two intents are open for the same booking, as when a customer has the payment page in two
    // tabs.
    const [first, second] = [await secretOf(), await secretOf()];
    // The PayPal order has to be opened before the card payment, because a paid booking refuses
    // new ones with `already_paid`.
    const paypal = json((await handle.api.createPaypalPayment(booking.id, token)).body)
      .approval_link as string;
    expect((await confirmCard(first, 'succeeded')).status).toBe(200);
    const again = await confirmCard(second, 'succeeded');
    expect([again.status, ((await again.json()) as { error_id: string }).error_id]).toEqual([
      409,
      'payment_intent_settled',
    ]);
    // Paying through the first intent closes the second; the late confirmation is refused and does
    // not alter either state.
    expect(await intentStatus(second)).toBe('canceled');
    expect(await intentStatus(first)).toBe('succeeded');
    // The PayPal order of the same booking is closed too.
    expect((await fetch(paypal)).status).toBe(409);
    expect(await statusOf(token, booking.id)).toBe('paid');
  });

  it('refuses card and PayPal payments once paid, and finalising then changes nothing', async () => {
    const { token, booking } = await newBooking(27);
    const secret = json((await handle.api.createStripePayment(booking.id, token)).body)
      .client_secret as string;
    expect((await confirmCard(secret, 'succeeded')).status).toBe(200);
    const card = await handle.api.createStripePayment(booking.id, token);
    expect([card.status, json(card.body).error_id]).toEqual([409, 'already_paid']);
    const paypal = await handle.api.createPaypalPayment(booking.id, token);
    expect([paypal.status, json(paypal.body).error_id]).toEqual([409, 'already_paid']);
    // Finalising a paid booking answers 200 with the booking as it is, so a client may call it
    // after a card payment without checking first.
    const finalised = await handle.api.finalizePayment(booking.id, token);
    expect(finalised.status).toBe(200);
    expect(BookingModel.fromJson(json(finalised.body))).toMatchObject({
      paymentStatus: 'paid',
      totalPriceAmount: booking.totalPriceAmount,
    });
    expect(await intentStatus(secret)).toBe('succeeded');
  });

  it('leaves a cancelled intent unpaid and refuses unknown secrets', async () => {
    const { token, booking } = await newBooking(20);
    const secret = json((await handle.api.createStripePayment(booking.id, token)).body)
      .client_secret as string;
    // Cancelling is a valid outcome and answers 200, whereas a declined card answers 402. The
    // booking stays pending in both cases.
    expect((await confirmCard(secret, 'canceled')).status).toBe(200);
    expect(await statusOf(token, booking.id)).toBe('pending');
    // One extra character makes the secret unknown; a prefix match is not enough.
    expect((await confirmCard(`${secret}x`, 'succeeded')).status).toBe(404);
  });

  it('tells the payment sheet what an intent is for, by its secret only', async () => {
    const { token, booking } = await newBooking(22);
    const secret = json((await handle.api.createStripePayment(booking.id, token)).body)
      .client_secret as string;
    // Sends no Authorization header, so the secret alone has to identify the intent.
    const lookup = (clientSecret: string) =>
      fetch(`${handle.service.origin}/dev/stripe/intent`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ client_secret: clientSecret }),
      });
    const res = await lookup(secret);
    expect(res.status).toBe(200);
    // The amount goes out in the booking's own units, with the currency code in lower case and the
    // minor units per major unit alongside, so the sheet can format it.
    expect(await res.json()).toMatchObject({
      status: 'requires_confirmation',
      amount: booking.totalPriceAmount,
      currency: booking.ccyCode.toLowerCase(),
      ccy_minor_in_major: booking.ccyMinorInMajor,
      ccy_symbol: booking.ccySymbol,
    });
    expect((await lookup(`${secret}x`)).status).toBe(404);
  });

  it("is only for the caller's own, existing bookings", async () => {
    const { booking } = await newBooking(21);
    const stranger = await register(handle);
    const theirs = await handle.api.createStripePayment(booking.id, stranger.token);
    // The caller is signed in but does not own the booking, hence 403. An unknown id gives 404 and
    // a missing token 401.
    expect([theirs.status, json(theirs.body).error_id]).toEqual([403, 'forbidden']);
    expect((await handle.api.createStripePayment('no-such-booking', stranger.token)).status).toBe(404);
    expect((await handle.api.createStripePayment(booking.id, '')).status).toBe(401);
  });
});

describe('PayPal payments', () => {
  // Opens a PayPal payment for a new booking. `token` in the result is the account's token, while
  // `pageToken` is taken from the approval link; the two are not interchangeable.
  async function approvalPage(index: number) {
    const made = await newBooking(index);
    const res = await handle.api.createPaypalPayment(made.booking.id, made.token);
    expect(res.status).toBe(200);
    const link = json(res.body).approval_link as string;
    expect(link.startsWith(`${handle.service.origin}/dev/paypal/approve?token=`)).toBe(true);
    return { ...made, link, token: made.token, pageToken: new URL(link).searchParams.get('token')! };
  }

  // Posts the decision as a form, the way the page's buttons would. With `redirect: 'manual'` the
  // 303 itself is returned; otherwise `fetch` would follow it to the return address and hide the
  // status and location.
  function decide(pageToken: string, decision: string) {
    return fetch(`${handle.service.origin}/dev/paypal/approve`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token: pageToken, decision }).toString(),
      redirect: 'manual',
    });
  }

  it('approves on the approval page, pays the booking and returns to the return address', async () => {
    const { token, booking, spot, link, pageToken } = await approvalPage(22);
    const page = await fetch(link);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    const html = await page.text();
    expect(html).toContain('Approve');
    expect(html).toContain('Cancel');
    // The name appears escaped in the page. The ampersand has to be replaced first: "A & B's"
    // becomes "A &amp; B&#39;s", but in the other order the ampersand of "&#39;" would be escaped
    // again.
    expect(html).toContain(spot.name.replace(/&/g, '&amp;').replace(/'/g, '&#39;'));
    const approved = await decide(pageToken, 'approve');
    expect(approved.status).toBe(303);
    // Only the start is compared, which leaves room for parameters added to the address.
    expect(approved.headers.get('location')!.startsWith(RETURN_URL)).toBe(true);
    expect(await statusOf(token, booking.id)).toBe('paid');
    // The order is settled by the first approval, so a second click is refused.
    expect((await decide(pageToken, 'approve')).status).toBe(409);
  });

  it('cancels back to the cancel address, leaving the booking unpaid', async () => {
    const { token, booking, pageToken } = await approvalPage(22);
    const cancelled = await decide(pageToken, 'cancel');
    expect(cancelled.status).toBe(303);
    // Leads to the cancel address, not the return address, so the app can tell the two outcomes
    // apart.
    expect(cancelled.headers.get('location')!.startsWith(CANCEL_URL)).toBe(true);
    expect(await statusOf(token, booking.id)).toBe('pending');
  });

  // A script address, a file address and a text that is no address are refused when the payment is
  // created, before a link exists that could redirect to them. The cancel address stays valid, so
  // the return address is what causes the 400.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['not an address']])(
    'refuses a return address %s',
    async (address) => {
      const { token, booking } = await newBooking(23);
      const res = await fetch(`${handle.service.apiBaseUrl}payments/paypal`, {
        method: 'POST',
        headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ booking_id: booking.id, return_url: address, cancel_url: CANCEL_URL }),
      });
      expect(res.status).toBe(400);
    },
  );

  it('shows an error page for an unknown approval token', async () => {
    const res = await fetch(`${handle.service.origin}/dev/paypal/approve?token=EC-unknown`);
    expect(res.status).toBe(404);
    expect(await res.text()).toContain('Link not valid');
  });
});

describe('finalising', () => {
  it('marks a booking with nothing to pay as paid, and refuses to take payments for it', async () => {
    // The coupon brings the total to 0, the case in which finalising alone may settle a booking.
    const { token, booking } = await newBooking(24, 'FREESTAY');
    expect(booking.totalPriceAmount).toBe(0);
    const card = await handle.api.createStripePayment(booking.id, token);
    // Nothing to pay and already paid are both 409, so the `error_id` tells them apart; after
    // finalising, the same call gives `already_paid`.
    expect([card.status, json(card.body).error_id]).toEqual([409, 'nothing_to_pay']);
    const res = await handle.api.finalizePayment(booking.id, token);
    expect(res.status).toBe(200);
    expect(BookingModel.fromJson(JSON.parse(res.body)).paymentStatus).toBe('paid');
    expect(await statusOf(token, booking.id)).toBe('paid');
    // Finalising again (its answer was lost) answers the same paid booking and takes nothing.
    const again = await handle.api.finalizePayment(booking.id, token);
    expect(again.status).toBe(200);
    expect(json(again.body)).toEqual(json(res.body));
    const card2 = await handle.api.createStripePayment(booking.id, token);
    expect([card2.status, json(card2.body).error_id]).toEqual([409, 'already_paid']);
  });

  it('refuses a booking that has something to pay', async () => {
    const { token, booking } = await newBooking(24);
    const res = await handle.api.finalizePayment(booking.id, token);
    // Finalising must not be a way round payment: with an amount due it is refused and the booking
    // stays pending.
    expect([res.status, json(res.body).error_id]).toEqual([409, 'payment_required']);
    expect(await statusOf(token, booking.id)).toBe('pending');
  });
});

describe('unpaid bookings', () => {
  it('hold their places for an hour, then expire and can no longer be paid', async () => {
    const { token, booking, spot } = await newBooking(25);
    // Asks for the full capacity over the booked hours, so the single place held by the unpaid
    // booking is enough to make the quote fail.
    const window = params(spot.id, spot.capacity, at(4, 10), at(4, 12));
    expect((await handle.api.quotePrice(window, 0)).status).toBe(409);
    // One minute past the hour for which an unpaid booking holds its place.
    clockOffset = 61 * 60 * 1000;
    try {
      // The status follows from the moved clock; no other call is needed to expire the booking.
      // The same window can then be quoted again, as its place is free.
      expect(await statusOf(token, booking.id)).toBe('expired');
      expect((await handle.api.quotePrice(window, 0)).status).toBe(200);
      const card = await handle.api.createStripePayment(booking.id, token);
      expect([card.status, json(card.body).error_id]).toEqual([409, 'booking_expired']);
    } finally {
      // Put back even after a failed assertion, since the clock is shared by the file.
      clockOffset = 0;
    }
  });
});
