import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { escapeHtml, money, page } from './html';

/**
 * DEVELOPMENT ONLY: the PayPal approval page. Approve marks the booking paid and sends the
 * browser to the return address the app gave; Cancel sends it to the cancel address.
 */
function htmlPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .send(page(title, body, 'PayPal (development)'));
}

function notice(reply: FastifyReply, status: number, title: string, text: string): FastifyReply {
  return htmlPage(
    reply,
    status,
    title,
    `<div class="card"><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></div>`,
  );
}

/** "2024-05-01 10:00" from a stored wall-clock time. */
function clock(wallClock: string): string {
  return wallClock.slice(0, 16).replace('T', ' ');
}

function withPaymentId(address: string, paymentId: string): string {
  const url = new URL(address);
  url.searchParams.set('payment_id', paymentId);
  return url.href;
}

export function paypalPages(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(null, Object.fromEntries(new URLSearchParams(body as string)));
      },
    );

    app.get('/dev/paypal/approve', async (request, reply) => {
      const token = (request.query as Record<string, unknown>).token;
      const payment =
        typeof token === 'string' && token.length <= 200 ? ctx.payments.find('paypal', token) : undefined;
      if (payment === undefined || typeof token !== 'string') {
        return notice(reply, 404, 'Link not valid', 'This payment link is unknown or has expired.');
      }
      const row = ctx.bookings.findByRowid(payment.booking_rowid);
      if (row === undefined)
        return notice(reply, 404, 'Link not valid', 'The booking of this payment no longer exists.');
      if (payment.status !== 'created') {
        return notice(reply, 409, 'Already settled', `This payment was already ${payment.status}.`);
      }
      const total = money(row.total_price_amount, row.ccy_minor_in_major, row.ccy_symbol);
      const body = `
<div class="card">
  <h1>Pay with PayPal</h1>
  <p>Review your payment to Lugora.</p>
  <p class="total">${escapeHtml(total)}</p>
  <dl>
    <dt>Bagspot</dt><dd>${escapeHtml(row.b_name)}</dd>
    <dt>Address</dt><dd>${escapeHtml(row.b_address)}</dd>
    <dt>Drop-off</dt><dd>${escapeHtml(clock(row.dropoff))}</dd>
    <dt>Pick-up</dt><dd>${escapeHtml(clock(row.pickup))}</dd>
    <dt>Bags</dt><dd>${row.bag_count}</dd>
  </dl>
</div>
<form method="post" action="/dev/paypal/approve">
  <input type="hidden" name="token" value="${escapeHtml(token)}">
  <div class="actions">
    <button class="secondary" type="submit" name="decision" value="cancel">Cancel</button>
    <button class="primary" type="submit" name="decision" value="approve">Approve</button>
  </div>
</form>
<p class="note">Development stand-in: no money is moved.</p>`;
      return htmlPage(reply, 200, 'Pay with PayPal', body);
    });

    app.post('/dev/paypal/approve', async (request, reply) => {
      const form = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Record<
        string,
        unknown
      >;
      const token = form.token;
      const decision = form.decision;
      const payment =
        typeof token === 'string' && token.length <= 200 ? ctx.payments.find('paypal', token) : undefined;
      if (payment === undefined)
        return notice(reply, 404, 'Link not valid', 'This payment link is unknown or has expired.');
      if (decision !== 'approve' && decision !== 'cancel') {
        return notice(reply, 400, 'Choose an action', 'Approve or cancel the payment.');
      }
      if (payment.status !== 'created') {
        return notice(reply, 409, 'Already settled', `This payment was already ${payment.status}.`);
      }
      if (decision === 'cancel') {
        ctx.payments.setStatus(payment, 'canceled');
        return reply.redirect(withPaymentId(payment.cancel_url!, payment.id), 303);
      }
      const now = ctx.now();
      const paid = ctx.bookings.transaction(() => {
        const done = ctx.bookings.markPaid(payment.booking_rowid, now);
        ctx.payments.setStatus(payment, done ? 'approved' : 'failed');
        if (done) ctx.payments.closeOthers(payment);
        return done;
      });
      if (!paid) {
        return notice(reply, 409, 'Not paid', 'This booking was already paid or can no longer be paid.');
      }
      return reply.redirect(withPaymentId(payment.return_url!, payment.id), 303);
    });
  };
}
