/*
 * Serves quotes, booking creation and the caller's booking list. Quotes and creation read the body
 * with the same reader and price it with the same `makeQuote`, so a booking is refused for the
 * reasons a quote is. Creation and listing need a signed-in user, while a quote does not. Times
 * come from `ctx.now()`, so a replaced clock governs them.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { boughtItemJson, bookingJson, quoteJson } from '../domain/bookingJson';
import { makeQuote, readQuoteRequest } from '../domain/quotes';
import { requireUser } from '../http/auth';
import { bodyObject, optionalText, queryChoice, queryObject } from '../http/input';
import { stringifyJson } from '../http/jsonText';
import { pageWindow, readPageRequest, readPaginate } from '../http/paging';

/**
 * The value is already turned into text here, and Fastify would label a plain string as text, so
 * the JSON type is set explicitly.
 */
function sendJson(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type('application/json; charset=utf-8').send(stringifyJson(value));
}

/** POST quotes, POST bookings and GET bookings. */
export function bookingRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/quotes', async (request, reply) => {
      const quote = makeQuote(ctx, readQuoteRequest(request.body));
      return sendJson(reply, quoteJson(quote));
    });

    app.post('/bookings', async (request, reply) => {
      const user = requireUser(ctx, request);
      const wanted = readQuoteRequest(request.body);
      const source = optionalText(bodyObject(request.body), 'source', { max: 40 }) ?? 'unknown';
      // A resend of a creation already made is answered with that booking. Otherwise price and
      // free places are checked again and the booking written in one step, so two bookings
      // cannot both take the last places.
      const rowid = ctx.bookings.transaction(() => {
        // One instant serves both the repeat lookup and the creation time.
        const nowMs = ctx.now().getTime();
        // Has to come before `makeQuote`: a resend of a booking that took the last places would
        // otherwise be refused because of that booking.
        const earlier = ctx.bookings.findRepeat(user.rowid, wanted, nowMs);
        if (earlier !== undefined) return earlier.rowid;
        const quote = makeQuote(ctx, wanted);
        return ctx.bookings.insert({
          userRowid: user.rowid,
          bagspot: quote.bagspot,
          bagCount: wanted.bagCount,
          dropoff: wanted.dropoff,
          pickup: wanted.pickup,
          price: quote.price,
          source,
          createdMs: nowMs,
        });
      });
      return sendJson(reply, bookingJson(ctx.bookings.findByRowid(rowid)!, ctx.now().getTime()));
    });

    app.get('/bookings', async (request, reply) => {
      const user = requireUser(ctx, request);
      const q = queryObject(request.query);
      const paginate = readPaginate(q);
      // Checks the parameter; the value is not kept, as `created` is the single choice.
      queryChoice(q, 'sort', ['created'], 'created');
      const order = queryChoice(q, 'order', ['desc', 'asc'], 'desc');
      const paging = readPageRequest(q, paginate);
      // The total is needed first, since the window's offset and limit are worked out from it.
      const { offset, limit, header } = pageWindow(paging, ctx.bookings.countForUser(user.rowid));
      const rows = ctx.bookings.listByUser(user.rowid, limit, offset, order === 'asc');
      const now = ctx.now().getTime();
      return sendJson(reply, { ...header, items: rows.map((r) => boughtItemJson(r, now)) });
    });
  };
}
