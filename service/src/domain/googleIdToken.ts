import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Identity tokens of the Google sign-in stand-in: header.payload.signature in base64url, signed
 * with HMAC-SHA256 under a server secret, naming the account's e-mail and names, valid one hour.
 */
export const ISSUER = 'lugora-dev-google';
export const AUDIENCE = 'lugora-app';
export const ID_TOKEN_LIFETIME_S = 3600;

export interface GoogleIdentity {
  email: string;
  given_name: string;
  family_name: string;
}

function encode(value: unknown): string {
  return Buffer.from(JSON.stringify(value), 'utf8').toString('base64url');
}

function sign(secret: Buffer, data: string): Buffer {
  return createHmac('sha256', secret).update(data, 'utf8').digest();
}

export function issueIdToken(secret: Buffer, identity: GoogleIdentity, now: Date): string {
  const iat = Math.floor(now.getTime() / 1000);
  const header = encode({ alg: 'HS256', typ: 'JWT' });
  const payload = encode({
    iss: ISSUER,
    aud: AUDIENCE,
    sub: `g_${Buffer.from(identity.email).toString('hex').slice(0, 40)}`,
    email: identity.email,
    email_verified: true,
    given_name: identity.given_name,
    family_name: identity.family_name,
    iat,
    exp: iat + ID_TOKEN_LIFETIME_S,
  });
  return `${header}.${payload}.${sign(secret, `${header}.${payload}`).toString('base64url')}`;
}

/** The identity in a genuine, unexpired token of ours; null for anything else. */
export function verifyIdToken(secret: Buffer, token: string, now: Date): GoogleIdentity | null {
  const parts = token.split('.');
  if (parts.length !== 3 || parts.some((p) => !/^[A-Za-z0-9_-]+$/.test(p))) return null;
  const [header, payload, signature] = parts as [string, string, string];
  const expected = sign(secret, `${header}.${payload}`);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: Record<string, unknown>;
  let head: Record<string, unknown>;
  try {
    head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8')) as Record<string, unknown>;
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
  } catch {
    return null;
  }
  const nowS = now.getTime() / 1000;
  if (head.alg !== 'HS256' || claims.iss !== ISSUER || claims.aud !== AUDIENCE) return null;
  if (typeof claims.exp !== 'number' || claims.exp <= nowS) return null;
  if (typeof claims.iat !== 'number' || claims.iat > nowS + 60) return null;
  if (
    typeof claims.email !== 'string' ||
    typeof claims.given_name !== 'string' ||
    typeof claims.family_name !== 'string'
  ) {
    return null;
  }
  return { email: claims.email, given_name: claims.given_name, family_name: claims.family_name };
}
