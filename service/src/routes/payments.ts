import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';
import { bookingJson } from '../domain/bookingJson';
import { paymentStatus } from '../domain/bookingStore';
import { assertPayable, ownBooking } from '../domain/payments';
import { requireUser } from '../http/auth';
import { HttpError, badRequest } from '../http/errors';
import { bodyObject, requiredText, type Members } from '../http/input';
import { stringifyJson } from '../http/jsonText';

function bookingId(o: Members): string {
  return requiredText(o, 'booking_id', { max: 64 });
}

/** A return or cancel address: only http(s) addresses are accepted. */
function webAddress(o: Members, key: string): string {
  const text = requiredText(o, key, { max: 2000 });
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw badRequest(`"${key}" must be an http or https address.`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw badRequest(`"${key}" must be an http or https address.`);
  return url.href;
}

/** POST payments/stripe/card, payments/paypal and payments/finalize (all for the caller's own bookings). */
export function paymentRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/payments/stripe/card', async (request) => {
      const user = requireUser(ctx, request);
      const booking = ownBooking(ctx.bookings, user, bookingId(bodyObject(request.body)));
      const now = ctx.now().getTime();
      assertPayable(booking, now);
      const intent = ctx.payments.createCardIntent(booking, now);
      return {
        client_secret: intent.clientSecret,
        payment_intent_id: intent.id,
        amount: booking.total_price_amount,
        currency: booking.ccy.toLowerCase(),
        status: 'requires_confirmation',
      };
    });

    app.post('/payments/paypal', async (request) => {
      const user = requireUser(ctx, request);
      const o = bodyObject(request.body);
      const booking = ownBooking(ctx.bookings, user, bookingId(o));
      const returnUrl = webAddress(o, 'return_url');
      const cancelUrl = webAddress(o, 'cancel_url');
      const now = ctx.now().getTime();
      assertPayable(booking, now);
      const order = ctx.payments.createPaypalOrder(booking, returnUrl, cancelUrl, now);
      return {
        approval_link: `${ctx.baseUrl()}/dev/paypal/approve?token=${encodeURIComponent(order.token)}`,
        payment_id: order.id,
      };
    });

    app.post('/payments/finalize', async (request, reply) => {
      const user = requireUser(ctx, request);
      const booking = ownBooking(ctx.bookings, user, bookingId(bodyObject(request.body)));
      const now = ctx.now();
      const answer = () =>
        reply
          .type('application/json; charset=utf-8')
          .send(stringifyJson(bookingJson(ctx.bookings.find(booking.id)!, now.getTime())));
      // Finalising again (a resend whose answer was lost, or after a card payment) changes nothing.
      if (booking.payment_status === 'paid') return answer();
      if (booking.total_price_amount !== 0) {
        throw new HttpError(
          409,
          'payment_required',
          'This booking has an amount to pay; pay it by card or PayPal.',
        );
      }
      const status = paymentStatus(booking, now.getTime());
      if (status === 'expired')
        throw new HttpError(409, 'booking_expired', 'This booking has expired. Please book again.');
      if (status === 'cancelled')
        throw new HttpError(409, 'booking_cancelled', 'This booking was cancelled.');
      ctx.bookings.markPaid(booking.rowid, now);
      return answer();
    });
  };
}
