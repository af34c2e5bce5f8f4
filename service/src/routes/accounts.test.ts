import { describe, expect, it } from 'vitest';
import { DEMO_EMAIL, json, latestPin, register, serviceForThisFile, signIn } from '../test/helpers';

let clockOffset = 0;
const handle = serviceForThisFile({ now: () => new Date(Date.now() + clockOffset) });

async function later<T>(ms: number, work: () => Promise<T>): Promise<T> {
  clockOffset += ms;
  try {
    return await work();
  } finally {
    clockOffset -= ms;
  }
}

const USER_KEYS = [
  'accepted_tos_at',
  'secondary_phone_number',
  'phone_number',
  'last_name',
  'language',
  'email',
  'created',
  'id',
  'secondary_phone_number_type',
  'first_name',
];
const TOKEN_KEYS = ['role', 'expires_at', 'scopes', 'token', 'access_token', 'user', 'created', 'id'];

function expectFullToken(body: Record<string, unknown>): void {
  expect(Object.keys(body)).toEqual(TOKEN_KEYS);
  expect(body).toMatchObject({
    role: 'customer',
    scopes: ['customer'],
    token: expect.stringMatching(/^.{40,}$/),
  });
  expect(Object.keys(body.user as object)).toEqual(USER_KEYS);
  expect(Date.parse(body.expires_at as string)).toBeGreaterThan(Date.now());
}

async function pinLoginAttempt(email: string, pin: string) {
  return handle.api.oneTimeLogin(email, pin);
}

describe('user-exists', () => {
  it('answers a JSON boolean, whatever the case of the address', async () => {
    for (const [email, exists] of [
      [DEMO_EMAIL, true],
      ['DEMO@Example.com', true],
      ['nobody@example.com', false],
    ] as const) {
      const res = await handle.api.checkUserExists(email);
      expect([res.status, JSON.parse(res.body)]).toEqual([200, exists]);
    }
    expect((await handle.api.checkUserExists('not an address')).status).toBe(400);
  });
});

describe('PIN sign-in', () => {
  it('sends a six-digit PIN to the outbox and signs in with it, once', async () => {
    const { email } = await register(handle);
    const request = await handle.api.pinRequest(` ${email.toUpperCase()} `);
    expect(request.status).toBe(200);
    const pin = await latestPin(handle.service, email);
    expect(pin).toMatch(/^\d{6}$/);
    const login = await pinLoginAttempt(email, pin);
    expect(login.status).toBe(200);
    const body = json(login.body);
    expectFullToken(body);
    expect((await handle.api.getAllBookings(body.token as string)).status).toBe(200);
    expect((await pinLoginAttempt(email, pin)).status).toBe(401);
  });

  it('refuses a wrong PIN with 401 and locks the PIN after five wrong tries', async () => {
    const { email } = await register(handle);
    await handle.api.pinRequest(email);
    const pin = await latestPin(handle.service, email);
    const wrong = pin === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) {
      const res = await pinLoginAttempt(email, wrong);
      expect([res.status, json(res.body).error_id]).toEqual([401, 'invalid_pin']);
      expect(json(res.body).token).toBeUndefined();
    }
    expect(json((await pinLoginAttempt(email, wrong)).body).error_id).toBe('pin_locked');
    expect((await pinLoginAttempt(email, pin)).status).toBe(401);
    await handle.api.pinRequest(email);
    expect((await pinLoginAttempt(email, await latestPin(handle.service, email))).status).toBe(200);
  });

  it('lets a PIN expire after ten minutes, and a new PIN replace the old one', async () => {
    const { email } = await register(handle);
    await handle.api.pinRequest(email);
    const old = await latestPin(handle.service, email);
    expect((await later(11 * 60_000, () => pinLoginAttempt(email, old))).status).toBe(401);
    await handle.api.pinRequest(email);
    const fresh = await latestPin(handle.service, email);
    if (fresh !== old) expect((await pinLoginAttempt(email, old)).status).toBe(401);
    expect((await pinLoginAttempt(email, fresh)).status).toBe(200);
  });

  it('limits PIN requests per address', async () => {
    const { email } = await register(handle);
    const statuses: number[] = [];
    for (let i = 0; i < 6; i++) statuses.push((await handle.api.pinRequest(email)).status);
    expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
    expect((await later(16 * 60_000, () => handle.api.pinRequest(email))).status).toBe(200);
  });

  it('answers 404 for an address without an account and 400 for a malformed PIN', async () => {
    expect((await handle.api.pinRequest('nobody@example.com')).status).toBe(404);
    expect((await pinLoginAttempt(DEMO_EMAIL, '12ab')).status).toBe(400);
    expect((await pinLoginAttempt('nobody@example.com', '123456')).status).toBe(401);
  });
});

describe('registration', () => {
  it('creates an account and answers its full_token', async () => {
    const members: Record<string, unknown> = {
      first_name: 'Jürgen',
      last_name: 'Ölmann',
      email: 'Jurgen.Olmann@Example.org',
      phone_number: '',
    };
    const res = await handle.api.createUser(members);
    expect(res.status).toBe(200);
    expect(members.source).toBe('mobile_app');
    const token = json(res.body).full_token as Record<string, unknown>;
    expectFullToken(token);
    expect(token.user).toMatchObject({
      first_name: 'Jürgen',
      email: 'jurgen.olmann@example.org',
      phone_number: '',
      language: 'en',
    });
    expect(JSON.parse((await handle.api.checkUserExists('jurgen.olmann@example.org')).body)).toBe(true);
  });

  it.each([
    ['an address already in use', { email: DEMO_EMAIL }, 409],
    ['an invalid address', { email: 'someone@' }, 400],
    ['no first name', { first_name: '' }, 400],
    ['a name that is not text', { last_name: 42 }, 400],
    ['a phone number with letters', { phone_number: 'call me' }, 400],
  ])('refuses %s with a message', async (_case, change, status) => {
    const res = await handle.api.createUser({
      first_name: 'A',
      last_name: 'B',
      email: `x${Date.now()}@example.org`,
      phone_number: '',
      ...change,
    });
    expect(res.status).toBe(status);
    expect(json(res.body).message).toEqual(expect.any(String));
    expect(res.body).not.toContain('full_token');
  });
});

describe('Google sign-in', () => {
  async function idToken(email: string): Promise<string> {
    const res = await fetch(`${handle.service.origin}/dev/google/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, first_name: 'Hana', last_name: 'Sato' }),
    });
    return json(await res.text()).id_token as string;
  }

  it('signs in with an identity token of the stand-in, creating the account the first time', async () => {
    const email = `hana.${Date.now()}@example.jp`;
    const first = await handle.api.googleLogin(await idToken(email));
    expect(first.status).toBe(200);
    const body = json(first.body);
    expectFullToken(body);
    expect(body.user).toMatchObject({ email, first_name: 'Hana', last_name: 'Sato' });
    const again = json((await handle.api.googleLogin(await idToken(email))).body);
    expect((again.user as { id: string }).id).toBe((body.user as { id: string }).id);
  });

  it('refuses tampered, foreign and expired tokens', async () => {
    const token = await idToken('mallory@example.org');
    const [header, payload, signature] = token.split('.');
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload!, 'base64url').toString()), email: DEMO_EMAIL }),
    ).toString('base64url');
    for (const bad of [
      `${header}.${forged}.${signature}`,
      `${header}.${payload}.${'A'.repeat(43)}`,
      'not.a.token',
      '',
    ]) {
      const res = await handle.api.googleLogin(bad);
      expect(res.status).toBeGreaterThanOrEqual(400);
      expect(res.status).toBeLessThan(500);
    }
    expect((await later(2 * 3600_000, () => handle.api.googleLogin(token))).status).toBe(401);
  });
});

describe('PATCH me', () => {
  it("updates the caller's own fields and answers exactly the user record", async () => {
    const { token } = await register(handle);
    const res = await handle.api.updateUser(token, {
      first_name: 'Zoé',
      last_name: 'Martin',
      email: `zoe${Date.now()}@example.fr`,
      phone_number: '+33 6 12 34 56 78',
    });
    expect(res.status).toBe(200);
    expect(Object.keys(json(res.body))).toEqual(USER_KEYS);
    expect(json(res.body)).toMatchObject({ first_name: 'Zoé', last_name: 'Martin' });
    const language = await handle.api.updateUser(token, { language: 'it' });
    expect(json(language.body)).toMatchObject({ language: 'it', first_name: 'Zoé' });
  });

  it.each([
    ['an unknown language', { language: 'xx' }, 400],
    ['a member that may not change', { id: 'someone-else' }, 400],
    ['nothing at all', {}, 400],
    ["another account's address", { email: DEMO_EMAIL }, 409],
  ])('refuses %s', async (_case, members, status) => {
    const { token } = await register(handle);
    expect((await handle.api.updateUser(token, members)).status).toBe(status);
  });

  it('asks for a token', async () => {
    expect((await handle.api.updateUser('', { language: 'de' })).status).toBe(401);
  });
});

describe('DELETE users/{id}', () => {
  it("deletes only the caller's own account, after which its token no longer works", async () => {
    const me = await register(handle);
    const other = await signIn(handle, DEMO_EMAIL);
    expect((await handle.api.deleteAccount(me.token, other.userId)).status).toBe(403);
    expect((await handle.api.deleteAccount(me.token, me.userId)).status).toBe(200);
    expect((await handle.api.getAllBookings(me.token)).status).toBe(401);
    expect(JSON.parse((await handle.api.checkUserExists(me.email)).body)).toBe(false);
    expect((await handle.api.getAllBookings(other.token)).status).toBe(200);
  });
});
