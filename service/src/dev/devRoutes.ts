import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';
import { issueIdToken } from '../domain/googleIdToken';
import { badRequest } from '../http/errors';
import { bodyObject, optionalText, queryObject, requiredEmail, type Members } from '../http/input';
import type { AnalyticsEvent, AnalyticsValue } from './analyticsLog';

/**
 * DEVELOPMENT ONLY: the analytics event list, the PIN e-mail outbox and the Google sign-in
 * account picker's token issuer.
 */
const MAX_PARAMS = 50;

function readEvent(body: unknown): AnalyticsEvent {
  let value = body;
  if (typeof body === 'string') {
    // The app sends events as text/plain (no preflight); the text is the JSON object.
    try {
      value = JSON.parse(body);
    } catch {
      throw badRequest('The body is not valid JSON.', 'invalid_json');
    }
  }
  const o = bodyObject(value);
  const name = o.name;
  if (typeof name !== 'string' || name.trim() === '' || name.length > 100) {
    throw badRequest('"name" must be a non-empty text of at most 100 characters.');
  }
  if (o.params === undefined || o.params === null) return { name };
  const params = o.params;
  if (typeof params !== 'object' || Array.isArray(params)) throw badRequest('"params" must be an object.');
  const entries = Object.entries(params as Members);
  if (entries.length > MAX_PARAMS) throw badRequest(`"params" may hold at most ${MAX_PARAMS} values.`);
  const clean: Record<string, AnalyticsValue> = {};
  for (const [key, v] of entries) {
    if (key.length === 0 || key.length > 100)
      throw badRequest('Parameter names must be 1 to 100 characters.');
    const ok =
      (typeof v === 'string' && v.length <= 4096) ||
      (typeof v === 'number' && Number.isFinite(v)) ||
      typeof v === 'boolean';
    if (!ok) throw badRequest(`Parameter "${key.slice(0, 100)}" must be a text, a number or true/false.`);
    clean[key] = v as AnalyticsValue;
  }
  return { name, params: clean };
}

export function devRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/dev/analytics/events', async (request) => {
      ctx.analytics.add(readEvent(request.body));
      return { ok: true };
    });
    app.get('/dev/analytics/events', async () => ctx.analytics.all());
    app.delete('/dev/analytics/events', async () => {
      ctx.analytics.clear();
      return { ok: true };
    });

    app.get('/dev/outbox', async (request) => {
      const email = requiredEmail(queryObject(request.query));
      return ctx.outbox.to(email);
    });

    app.post('/dev/google/sign-in', async (request) => {
      const o = bodyObject(request.body);
      const email = requiredEmail(o);
      const identity = {
        email,
        given_name: optionalText(o, 'first_name', { min: 0, max: 100 }) ?? '',
        family_name: optionalText(o, 'last_name', { min: 0, max: 100 }) ?? '',
      };
      return { id_token: issueIdToken(ctx.googleSecret, identity, ctx.now()) };
    });
  };
}
