import { describe, expect, it } from 'vitest';
import { DEFAULT_TIME_LIMITS, type Operation } from '@/api/api';
import { FullToken } from '@/model/accountRecords';
import type { GoogleAccount, GoogleSignInPort } from '@/platform/googleSignIn/types';
import { authModelJson, fakeFullToken, fullTokenJson } from '@/test/builders';
import { captureDebugLog } from '@/test/debugLog';
import { memorySecureStore, recordingUtility, secureStorageOver } from '@/test/fakes';
import { heldApi, type HeldRequest } from '@/test/heldApi';
import { AuthProvider } from './authProvider';
import { Status } from './status';

/** Every call gives up quickly here, so a stalled one fails within the test. */
const TIMEOUT_MS = 30;
const quickLimits = Object.fromEntries(
  Object.keys(DEFAULT_TIME_LIMITS).map((operation) => [operation, TIMEOUT_MS]),
) as Record<Operation, number>;

/** A Google sign-in that answers with whatever the test put in `next`. */
function fakeGoogle(): GoogleSignInPort & { next: () => Promise<GoogleAccount | null> } {
  const google = {
    next: async (): Promise<GoogleAccount | null> => ({ email: 'ada@example.com', idToken: 'google-id-1' }),
    signIn: () => google.next(),
  };
  return google;
}

async function setUp(entries: Record<string, string> = {}) {
  const store = memorySecureStore();
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
  const { api, requests } = heldApi({ timeLimits: quickLimits });
  const { utility, events } = recordingUtility();
  const google = fakeGoogle();
  const auth = new AuthProvider(api, await secureStorageOver(store), google, utility);
  let notified = 0;
  auth.addListener(() => (notified += 1));
  return { auth, store, requests, events, google, notified: () => notified };
}

/** A provider with `record` signed in, as the start-up check restores a stored sign-in. */
async function signedInSetUp(record = fakeFullToken(), entries: Record<string, string> = {}) {
  const set = await setUp({ token: record.token, userModel: JSON.stringify(record.toJson()), ...entries });
  await set.auth.checkUserStatus();
  set.events.length = 0;
  return set;
}

const claimed = new WeakMap<HeldRequest[], number>();

/** The first request at the held service that the test has not taken yet, once it has arrived. */
async function nextRequest(requests: HeldRequest[]): Promise<HeldRequest> {
  const index = claimed.get(requests) ?? 0;
  await expect.poll(() => requests.length).toBeGreaterThan(index);
  claimed.set(requests, index + 1);
  return requests[index]!;
}

/** Lets every pending promise (the store writes) settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start-up check', () => {
  it('without a stored token: signed out, "user_logged_in" "no"', async () => {
    const { auth, events, notified } = await setUp();
    await auth.checkUserStatus();
    expect(auth.status).toBe(Status.unauthenticated);
    expect(auth.user).toBeNull();
    expect(events).toEqual([{ name: 'user_logged_in', params: { status: 'no' } }]);
    expect(notified()).toBe(1);
  });

  it('with token and record: restored unchanged, "yes", even when the record expired long ago', async () => {
    const stored = fakeFullToken({ expires_at: '2001-01-01T00:00:00Z' });
    const { auth, events } = await setUp({ token: stored.token, userModel: JSON.stringify(stored.toJson()) });
    await auth.checkUserStatus();
    expect(auth.status).toBe(Status.authenticated);
    expect(auth.user).toEqual(stored);
    expect(events).toEqual([{ name: 'user_logged_in', params: { status: 'yes' } }]);
  });

  it.each([
    ['missing', {}],
    ['not JSON', { userModel: 'tok-ada' }],
    ['of the wrong shape', { userModel: JSON.stringify({ token: 42 }) }],
  ])(
    'with a token but a record %s: stays uninitialised, logs nothing, nobody signed in',
    async (_case, entries) => {
      const log = captureDebugLog();
      const { auth, events } = await setUp({ token: 'tok-ada', ...entries });
      await auth.checkUserStatus();
      expect(auth.status).toBe(Status.uninitialized);
      expect(auth.user).toBeNull();
      expect(events).toEqual([]);
      expect(log.join('\n')).not.toContain('tok-ada');
    },
  );
});

describe('signing in by e-mail PIN', () => {
  it('checks the address, requests a PIN for it and signs in with it, storing both entries', async () => {
    const { auth, requests, store } = await setUp();
    const exists = auth.checkUserExists('ada@example.com');
    const check = await nextRequest(requests);
    expect(auth.loading).toBe(true);
    expect(check).toMatchObject({ path: 'user-exists', body: { email: 'ada@example.com' } });
    check.respond(200, 'true');
    expect(await exists).toEqual({ kind: 'ok', value: true });
    expect(auth.loading).toBe(false);

    const pin = auth.pinRequest('ada@example.com');
    (await nextRequest(requests)).respond(200, { message: 'We have sent a PIN to ada@example.com.' });
    const sent = await pin;
    expect(sent.kind === 'ok' && sent.value).toContain('We have sent a PIN');
    expect(auth.email).toBe('ada@example.com');

    const login = auth.onetimePassLogin('123456');
    const loginRequest = await nextRequest(requests);
    expect(loginRequest.body).toEqual({ email: 'ada@example.com', login_code: '123456', role: 'customer' });
    loginRequest.respond(200, fullTokenJson());
    expect(await login).toBe('signedIn');
    expect(auth.status).toBe(Status.authenticated);
    expect(auth.user).toEqual(fakeFullToken());
    expect(auth.loading).toBe(false);
    await settle();
    expect(store.entries.get('token')).toBe('tok-ada');
    expect(FullToken.fromJson(JSON.parse(store.entries.get('userModel')!))).toEqual(fakeFullToken());
  });

  it('a refused PIN leaves the user signed out and `email` as it was', async () => {
    const { auth, requests } = await setUp();
    const pin = auth.pinRequest('ada@example.com');
    (await nextRequest(requests)).respond(200, {});
    await pin;
    const refusedPin = auth.pinRequest('other@example.com');
    (await nextRequest(requests)).respond(429, { error_id: 'too_many', message: 'Too many PIN requests.' });
    expect(await refusedPin).toMatchObject({
      kind: 'refused',
      status: 429,
      message: 'Too many PIN requests.',
    });
    expect(auth.email).toBe('ada@example.com');
    const login = auth.onetimePassLogin('000000');
    (await nextRequest(requests)).respond(401, {
      error_id: 'invalid_pin',
      message: 'The PIN is not correct.',
    });
    // Only the service's refusal is a wrong PIN.
    expect(await login).toBe('refused');
    expect(auth.user).toBeNull();
    expect(auth.status).toBe(Status.uninitialized);
  });
});

type Outcome = 'refused' | 'transport' | 'garbage' | 'stalled';
const outcomes: Outcome[] = ['refused', 'transport', 'garbage', 'stalled'];

/** Ends `request` the way `outcome` says; a stalled one is never answered. */
function end(request: HeldRequest, outcome: Outcome): void {
  if (outcome === 'refused') request.respond(500, { error_id: 'internal', message: 'Something broke.' });
  if (outcome === 'transport') request.fail();
  if (outcome === 'garbage') request.respond(200, '<html>proxy error</html>');
}

describe('a failed or refused call never leaves `loading` set nor replaces `user`', () => {
  const signedInBefore = fakeFullToken({ token: 'tok-before' });

  it.each(outcomes)('existence check, %s: nothing is known, which is never "no account"', async (outcome) => {
    const { auth, requests } = await signedInSetUp(signedInBefore);
    const before = auth.user;
    const result = auth.checkUserExists('ada@example.com');
    end(await nextRequest(requests), outcome);
    expect((await result).kind).toBe('failed');
    expect(auth.loading).toBe(false);
    expect(auth.user).toBe(before);
  });

  it('existence check refused by the service: a refusal, not "no account" either', async () => {
    const { auth, requests } = await setUp();
    const result = auth.checkUserExists('ada@example');
    (await nextRequest(requests)).respond(400, { error_id: 'invalid_email', message: 'Not an address.' });
    expect(await result).toMatchObject({ kind: 'refused', message: 'Not an address.' });
    expect(auth.loading).toBe(false);
  });

  it.each(outcomes)('PIN request, %s', async (outcome) => {
    const { auth, requests } = await setUp();
    const result = auth.pinRequest('ada@example.com');
    end(await nextRequest(requests), outcome);
    // No answer that reads as the service's says the PIN was mailed, a garbage 200 included.
    expect((await result).kind).toBe('failed');
    expect(auth.loading).toBe(false);
    expect(auth.email).toBe('');
  });

  it.each(outcomes)(
    'PIN login, %s: the service could not be reached, which is not a wrong PIN',
    async (outcome) => {
      const { auth, requests, store } = await signedInSetUp(signedInBefore);
      const before = auth.user;
      await settle();
      store.entries.clear();
      const result = auth.onetimePassLogin('123456');
      end(await nextRequest(requests), outcome);
      expect(await result).toBe('unreachable');
      expect(auth.loading).toBe(false);
      expect(auth.user).toBe(before);
      await settle();
      expect(store.entries.size).toBe(0);
    },
  );

  it.each([...outcomes, 'no full_token' as const])('registration, %s', async (outcome) => {
    const { auth, requests, store } = await setUp();
    const result = auth.createUser({ first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com' });
    expect(auth.status).toBe(Status.authenticating);
    expect(auth.loading).toBe(true);
    const request = await nextRequest(requests);
    if (outcome === 'no full_token') request.respond(200, { user: authModelJson() });
    else end(request, outcome);
    expect((await result).outcome).toBe('unreachable');
    expect(auth.loading).toBe(false);
    expect(auth.status).toBe(Status.unauthenticated);
    expect(auth.user).toBeNull();
    await settle();
    expect(store.entries.size).toBe(0);
  });

  it.each(outcomes)('Google sign-in, %s at the service', async (outcome) => {
    const { auth, requests } = await setUp();
    const done = auth.signInAnoymousGoogle();
    const request = await nextRequest(requests);
    expect(request).toMatchObject({ path: 'google-auth', body: { google_token: 'google-id-1' } });
    end(request, outcome);
    expect(await done).toBe('unreachable');
    expect(auth.loading).toBe(false);
    expect(auth.user).toBeNull();
    expect(auth.status).toBe(Status.uninitialized);
  });

  it.each([
    ['cancelled', async () => null],
    ['without an identity token', async () => ({ email: 'ada@example.com', idToken: null })],
    ['failing', async () => Promise.reject(new Error('Play services missing'))],
  ])('Google sign-in %s on the device: no call, `loading` cleared, listeners told', async (_case, next) => {
    const { auth, requests, google, notified } = await setUp();
    google.next = next;
    // An existence check still on its way has set `loading`; the Google flow only ever clears it.
    void auth.checkUserExists('ada@example.com');
    expect(auth.loading).toBe(true);
    const before = notified();
    expect(await auth.signInAnoymousGoogle()).toBe('cancelled');
    expect(requests.map((r) => r.path)).toEqual(['user-exists']);
    expect(auth.loading).toBe(false);
    expect(notified() - before).toBe(1);
  });

  it.each(outcomes)('profile update, %s', async (outcome) => {
    const { auth, requests } = await signedInSetUp(signedInBefore);
    const before = auth.user;
    const done = auth.updateAccount({ first_name: 'Augusta' });
    end(await nextRequest(requests), outcome);
    expect(await done).toBe(false);
    expect(auth.user).toBe(before);
  });
});

describe('registration', () => {
  it('sends the fields in order with "source" and signs in with the answer\'s "full_token"', async () => {
    const { auth, requests, store } = await setUp();
    const fields = { first_name: 'Ada', last_name: 'Lovelace', email: 'ada@example.com', phone_number: '' };
    const result = auth.createUser(fields);
    const request = await nextRequest(requests);
    expect(Object.keys(request.body!)).toEqual([
      'first_name',
      'last_name',
      'email',
      'phone_number',
      'source',
    ]);
    expect(fields).toHaveProperty('source', 'mobile_app');
    request.respond(200, { full_token: fullTokenJson() });
    const registered = await result;
    expect(registered.outcome).toBe('signedIn');
    expect(registered.body).toContain('full_token');
    expect(auth.status).toBe(Status.authenticated);
    expect(auth.user).toEqual(fakeFullToken());
    await settle();
    expect(store.entries.get('token')).toBe('tok-ada');
  });

  it("a refused registration gives the service's answer and ends signed out", async () => {
    const { auth, requests } = await setUp();
    const result = auth.createUser({ first_name: 'Ada', last_name: 'Lovelace', email: 'demo@example.com' });
    (await nextRequest(requests)).respond(409, { error_id: 'email_taken', message: 'This e-mail is taken.' });
    expect(await result).toMatchObject({ outcome: 'refused', message: 'This e-mail is taken.' });
    expect(auth.status).toBe(Status.unauthenticated);
  });
});

describe('Google sign-in', () => {
  it("signs in with the service's answer and stores it, never setting `loading`", async () => {
    const { auth, requests, store } = await setUp();
    const seen: boolean[] = [];
    auth.addListener(() => seen.push(auth.loading));
    const done = auth.signInAnoymousGoogle();
    expect(auth.loading).toBe(false);
    (await nextRequest(requests)).respond(200, fullTokenJson());
    expect(await done).toBe('signedIn');
    expect(auth.status).toBe(Status.authenticated);
    expect(auth.user?.token).toBe('tok-ada');
    expect(seen).toEqual([false]);
    await settle();
    expect(store.entries.get('token')).toBe('tok-ada');
  });
});

describe('profile update', () => {
  it('merges the answer into the account, keeping what it leaves out or sends as null, and stores it', async () => {
    const { auth, requests, store } = await signedInSetUp();
    const done = auth.changeUserLanguage('de');
    const request = await nextRequest(requests);
    expect(request).toMatchObject({ method: 'PATCH', path: 'me', body: { language: 'de' } });
    request.respond(200, {
      accepted_tos_at: 17,
      phone_number: null,
      last_name: 'King',
      language: 'de',
      email: 'ada@example.com',
      created: '2024-03-02T08:00:00Z',
      id: 'user-1',
      first_name: 'Ada',
    });
    expect(await done).toBe(true);
    const account = auth.user!.user!;
    expect(account).toMatchObject({ language: 'de', lastName: 'King', acceptedTosAt: 17 });
    expect(account.phoneNumber).toBe('+44 20 7946 0000');
    expect(account.created?.toIsoString()).toBe('2024-03-02T08:00:00.000Z');
    // The credential and the account's own token and nested record are kept.
    expect(auth.user!.token).toBe('tok-ada');
    expect(account.token).toBe('tok-ada');
    await settle();
    expect(JSON.parse(store.entries.get('userModel')!).user.last_name).toBe('King');
  });

  it('an answer with a "created" that is no date changes nothing', async () => {
    const { auth, requests } = await signedInSetUp();
    const before = auth.user;
    const done = auth.updateAccount({ last_name: 'King' });
    (await nextRequest(requests)).respond(200, { last_name: 'King', created: 'yesterday' });
    expect(await done).toBe(false);
    expect(auth.user).toBe(before);
  });

  it.each([
    ['refused', (r: HeldRequest) => r.respond(422, { error_id: 'invalid' })],
    ['unable to reach the service', (r: HeldRequest) => r.fail()],
  ])('an update %s changes nothing and says it failed', async (_case, answer) => {
    const { auth, requests } = await signedInSetUp();
    const before = auth.user;
    const done = auth.updateAccount({ first_name: 'Augusta' });
    answer(await nextRequest(requests));
    expect(await done).toBe(false);
    expect(auth.user).toBe(before);
  });
});

describe('sign-out and account deletion', () => {
  it('sign-out deletes every entry, the push choice too, after the writes already started', async () => {
    const { auth, requests, store, notified } = await setUp({ one_signal: 'false' });
    const login = auth.onetimePassLogin('123456');
    (await nextRequest(requests)).respond(200, fullTokenJson());
    await login;
    // The writes of the sign-in have not finished when the user signs out.
    auth.cleanSecureStorage();
    expect(auth.user).toBeNull();
    expect(auth.status).toBe(Status.unauthenticated);
    expect(notified()).toBe(2);
    await settle();
    await settle();
    expect([...store.entries.keys()]).toEqual([]);
  });

  it('a deletion the service confirms signs out and says so', async () => {
    const { auth, requests, store } = await signedInSetUp();
    const done = auth.deleteAccount();
    const request = await nextRequest(requests);
    expect(request).toMatchObject({ method: 'DELETE', path: 'users/user-1' });
    request.respond(200, { deleted: true });
    expect(await done).toBe(true);
    expect(auth.user).toBeNull();
    expect(auth.status).toBe(Status.unauthenticated);
    await settle();
    expect(store.entries.size).toBe(0);
  });

  it.each([
    ['refused', (r: HeldRequest) => r.respond(403, { error_id: 'forbidden' })],
    ['answered with a server error', (r: HeldRequest) => r.respond(500, { error_id: 'internal' })],
    ['unable to reach the service', (r: HeldRequest) => r.fail()],
  ])('a deletion %s keeps the user signed in, stored, and says it failed', async (_case, answer) => {
    const { auth, requests, store } = await signedInSetUp();
    const user = auth.user;
    const done = auth.deleteAccount();
    answer(await nextRequest(requests));
    expect(await done).toBe(false);
    expect(auth.user).toBe(user);
    expect(auth.status).toBe(Status.authenticated);
    await settle();
    expect(store.entries.get('token')).toBe('tok-ada');
  });
});

it('no token reaches the debug log, whatever happens', async () => {
  const log = captureDebugLog();
  const { auth, requests } = await setUp({ token: 'tok-ada', userModel: '{"token": 5}' });
  await auth.checkUserStatus();
  const login = auth.onetimePassLogin('123456');
  (await nextRequest(requests)).respond(200, fullTokenJson({ token: 'tok-secret', scopes: 'all' }));
  await login;
  const second = auth.onetimePassLogin('123456');
  (await nextRequest(requests)).respond(200, fullTokenJson({ token: 'tok-secret' }));
  expect(await second).toBe('signedIn');
  const update = auth.updateAccount({});
  (await nextRequest(requests)).respond(200, { created: 'tok-secret' });
  await update;
  expect(log.length).toBeGreaterThan(0);
  expect(log.join('\n')).not.toMatch(/tok-/);
});
