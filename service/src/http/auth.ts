import type { FastifyRequest } from 'fastify';
import type { ServiceContext } from '../context';
import type { UserRow } from '../domain/accounts';
import { HttpError } from './errors';

const TOKEN_HEADER = /^Token ([A-Za-z0-9_.~+/=-]{20,200})$/;

/** The signed-in account behind `Authorization: Token …`, or a 401 refusal. */
export function requireUser(ctx: ServiceContext, request: FastifyRequest): UserRow {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? TOKEN_HEADER.exec(header.trim()) : null;
  const user = match === null ? undefined : ctx.accounts.authenticate(match[1]!, ctx.now());
  if (user === undefined) {
    throw new HttpError(
      401,
      'unauthorized',
      'Please sign in again: the access token is missing, unknown or expired.',
    );
  }
  return user;
}
