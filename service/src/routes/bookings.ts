import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import type { ServiceContext } from '../context';
import { boughtItemJson, bookingJson, quoteJson } from '../domain/bookingJson';
import { makeQuote, readQuoteRequest } from '../domain/quotes';
import { requireUser } from '../http/auth';
import { badRequest } from '../http/errors';
import { bodyObject, optionalText, queryBool, queryChoice, queryInt, queryObject } from '../http/input';
import { stringifyJson } from '../http/jsonText';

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
      // Price and free places are checked again and the booking written in one step, so two
      // bookings cannot both take the last places.
      const id = ctx.bookings.transaction(() => {
        const quote = makeQuote(ctx, wanted);
        return ctx.bookings.insert({
          userRowid: user.rowid,
          bagspot: quote.bagspot,
          bagCount: wanted.bagCount,
          dropoff: wanted.dropoff,
          pickup: wanted.pickup,
          price: quote.price,
          source,
          createdMs: ctx.now().getTime(),
        });
      });
      return sendJson(reply, bookingJson(ctx.bookings.find(id)!, ctx.now().getTime()));
    });

    app.get('/bookings', async (request, reply) => {
      const user = requireUser(ctx, request);
      const q = queryObject(request.query);
      const paginate = queryBool(q, 'paginate', true);
      queryChoice(q, 'sort', ['created'], 'created');
      const order = queryChoice(q, 'order', ['desc', 'asc'], 'desc');
      const page = queryInt(q, 'page', { min: 1, max: 100_000 }, 1);
      const perPage = queryInt(q, 'per_page', { min: 1, max: 100 }, 20);
      if (!paginate && page !== 1) throw badRequest('Without pagination there is only page 1.');
      const total = ctx.bookings.countForUser(user.rowid);
      const size = paginate ? perPage : Math.max(total, 1);
      const pages = Math.ceil(total / size);
      const rows = ctx.bookings.listByUser(user.rowid, size, (page - 1) * size, order === 'asc');
      const now = ctx.now().getTime();
      return sendJson(reply, {
        total,
        page,
        pages,
        has_next: page < pages,
        has_prev: page > 1,
        items: rows.map((r) => boughtItemJson(r, now)),
      });
    });
  };
}
