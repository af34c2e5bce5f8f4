import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';
import { HttpError, badRequest } from '../http/errors';
import { bodyObject, requiredText } from '../http/input';

/**
 * DEVELOPMENT ONLY: what the payment sheet shows of an intent (its amount), and settling a card
 * payment intent as the card network would. "succeeded" pays the booking; "declined" leaves the
 * intent open for another card; "canceled" closes it. The client secret travels in the body, never
 * in an address.
 */
export function stripePages(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/dev/stripe/intent', async (request) => {
      const secret = requiredText(bodyObject(request.body), 'client_secret', { max: 200 });
      const intent = ctx.payments.find('card', secret);
      if (intent === undefined)
        throw new HttpError(404, 'payment_intent_not_found', 'No payment intent has this client secret.');
      const booking = ctx.bookings.findByRowid(intent.booking_rowid)!;
      return {
        payment_intent_id: intent.id,
        status: intent.status,
        amount: intent.amount,
        currency: intent.ccy.toLowerCase(),
        ccy_minor_in_major: booking.ccy_minor_in_major,
        ccy_symbol: booking.ccy_symbol,
      };
    });

    app.post('/dev/stripe/confirm', async (request, reply) => {
      const o = bodyObject(request.body);
      const secret = requiredText(o, 'client_secret', { max: 200 });
      const outcome = requiredText(o, 'outcome', { max: 20 });
      if (outcome !== 'succeeded' && outcome !== 'declined' && outcome !== 'canceled') {
        throw badRequest('"outcome" must be succeeded, declined or canceled.');
      }
      const intent = ctx.payments.find('card', secret);
      if (intent === undefined)
        throw new HttpError(404, 'payment_intent_not_found', 'No payment intent has this client secret.');
      if (intent.status === 'succeeded' || intent.status === 'canceled') {
        throw new HttpError(
          409,
          'payment_intent_settled',
          `This payment intent has already ${intent.status}.`,
        );
      }
      if (outcome === 'declined') {
        ctx.payments.setStatus(intent, 'requires_payment_method');
        return reply.code(402).send({
          error_id: 'card_declined',
          message: 'The card was declined.',
          status: 'requires_payment_method',
        });
      }
      if (outcome === 'canceled') {
        ctx.payments.setStatus(intent, 'canceled');
        return { status: 'canceled', payment_intent_id: intent.id };
      }
      const paid = ctx.bookings.transaction(() => {
        const done = ctx.bookings.markPaid(intent.booking_rowid, ctx.now());
        // An intent for a booking that can no longer be paid is closed rather than left open.
        ctx.payments.setStatus(intent, done ? 'succeeded' : 'canceled');
        if (done) ctx.payments.closeOthers(intent);
        return done;
      });
      if (!paid)
        throw new HttpError(409, 'already_paid', 'This booking was already paid or can no longer be paid.');
      const booking = ctx.bookings.findByRowid(intent.booking_rowid)!;
      return {
        status: 'succeeded',
        payment_intent_id: intent.id,
        booking_id: booking.id,
        payment_status: 'paid',
      };
    });
  };
}
