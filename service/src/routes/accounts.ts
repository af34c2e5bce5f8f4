import type { FastifyPluginAsync } from 'fastify';
import type { ServiceContext } from '../context';
import { fullTokenJson, LANGUAGES, userJson, type UserChanges, type UserRow } from '../domain/accounts';
import { verifyIdToken } from '../domain/googleIdToken';
import { PIN_LIFETIME_MS } from '../domain/pins';
import { requireUser } from '../http/auth';
import { HttpError, badRequest } from '../http/errors';
import {
  bodyObject,
  isEmail,
  onlyMembers,
  optionalText,
  requiredEmail,
  requiredText,
  type Members,
} from '../http/input';

const NAME = { max: 100 };
const PHONE = { min: 0, max: 32, pattern: /^(?:\+?[0-9][0-9 ()./-]*)?$/, shape: 'a phone number' };

function language(o: Members): string | undefined {
  const value = optionalText(o, 'language', { max: 5 });
  if (value !== undefined && !(LANGUAGES as readonly string[]).includes(value)) {
    throw badRequest(`"language" must be one of ${LANGUAGES.join(', ')}.`);
  }
  return value;
}

function role(o: Members): void {
  const value = optionalText(o, 'role', { max: 20 });
  if (value !== undefined && value !== 'customer') throw badRequest('"role" must be customer.');
}

function signedIn(ctx: ServiceContext, user: UserRow): Record<string, unknown> {
  return fullTokenJson(ctx.accounts.issueToken(user, ctx.now()), user);
}

const invalidPin = (message: string, errorId = 'invalid_pin') => new HttpError(401, errorId, message);

/** Sign-in by PIN or Google, registration, profile update and account deletion. */
export function accountRoutes(ctx: ServiceContext): FastifyPluginAsync {
  return async (app) => {
    app.post('/user-exists', async (request) => {
      const email = requiredEmail(bodyObject(request.body));
      return ctx.accounts.findByEmail(email) !== undefined;
    });

    app.post('/one-time-password-request', async (request) => {
      const email = requiredEmail(bodyObject(request.body));
      const user = ctx.accounts.findByEmail(email);
      if (user === undefined)
        throw new HttpError(404, 'user_not_found', 'No account uses this e-mail address.');
      const now = ctx.now();
      const pin = ctx.pins.request(user, now);
      const minutes = PIN_LIFETIME_MS / 60_000;
      ctx.outbox.send(
        user.email,
        'Your Lugora PIN',
        `Hello ${user.first_name},\n\nyour PIN is ${pin}. It is valid for ${minutes} minutes.\n\n` +
          'If you did not ask for it, you can ignore this e-mail.',
        pin,
        now,
      );
      return { message: `We have sent a PIN to ${user.email}.`, expires_in: minutes * 60 };
    });

    app.post('/one-time-password-login', async (request) => {
      const o = bodyObject(request.body);
      const email = requiredEmail(o);
      const code = requiredText(o, 'login_code', { max: 6, pattern: /^\d{6}$/, shape: 'six digits' });
      role(o);
      const user = ctx.accounts.findByEmail(email);
      if (user === undefined) throw invalidPin('The PIN is not correct.');
      switch (ctx.pins.check(user, code, ctx.now())) {
        case 'accepted':
          return signedIn(ctx, user);
        case 'wrong':
          throw invalidPin('The PIN is not correct.');
        case 'locked':
          throw invalidPin('Too many wrong PINs. Please request a new PIN.', 'pin_locked');
        case 'none':
          throw invalidPin('There is no valid PIN for this address. Please request a new PIN.');
      }
    });

    app.post('/users', async (request) => {
      const o = bodyObject(request.body);
      const now = ctx.now();
      const user = ctx.accounts.create(
        {
          first_name: requiredText(o, 'first_name', NAME),
          last_name: requiredText(o, 'last_name', NAME),
          email: requiredEmail(o),
          phone_number: optionalText(o, 'phone_number', PHONE) ?? '',
          language: language(o) ?? 'en',
          source: optionalText(o, 'source', { max: 40 }) ?? 'unknown',
          // Registering means ticking the terms box in the app.
          accepted_tos_at: now.toISOString(),
        },
        now,
      );
      return { full_token: signedIn(ctx, user) };
    });

    app.post('/google-auth', async (request) => {
      const o = bodyObject(request.body);
      const token = requiredText(o, 'google_token', { max: 4096 });
      role(o);
      const source = optionalText(o, 'source', { max: 40 }) ?? 'unknown';
      const now = ctx.now();
      const identity = verifyIdToken(ctx.googleSecret, token, now);
      if (identity === null || !isEmail(identity.email)) {
        throw new HttpError(
          401,
          'invalid_google_token',
          'The Google sign-in could not be verified. Please try again.',
        );
      }
      const user =
        ctx.accounts.findByEmail(identity.email) ??
        ctx.accounts.create(
          {
            email: identity.email,
            first_name:
              identity.given_name.trim().slice(0, 100) || identity.email.split('@')[0]!.slice(0, 100),
            last_name: identity.family_name.trim().slice(0, 100),
            phone_number: '',
            language: 'en',
            source,
            accepted_tos_at: now.toISOString(),
          },
          now,
        );
      return signedIn(ctx, user);
    });

    app.patch('/me', async (request) => {
      const user = requireUser(ctx, request);
      const o = bodyObject(request.body);
      onlyMembers(o, ['first_name', 'last_name', 'email', 'phone_number', 'language']);
      const changes: UserChanges = {
        first_name: optionalText(o, 'first_name', NAME),
        last_name: optionalText(o, 'last_name', NAME),
        email: o.email === undefined || o.email === null ? undefined : requiredEmail(o),
        phone_number: optionalText(o, 'phone_number', PHONE),
        language: language(o),
      };
      if (Object.values(changes).every((v) => v === undefined)) throw badRequest('Nothing to update.');
      return userJson(ctx.accounts.update(user, changes));
    });

    app.delete<{ Params: { id: string } }>('/users/:id', async (request) => {
      const user = requireUser(ctx, request);
      if (request.params.id !== user.id)
        throw new HttpError(403, 'forbidden', 'You can only delete your own account.');
      ctx.accounts.delete(user);
      return { id: user.id, deleted: true };
    });
  };
}
