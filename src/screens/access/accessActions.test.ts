import { describe, expect, it } from 'vitest';
import type { Answer } from '@/api/answer';
import { S } from '@/l10n/S';
import type { FullToken } from '@/model/accountRecords';
import { captureDebugLog } from '@/test/debugLog';
import { AccessActions, INVALID_PIN, type AccessDeps } from './accessActions';

const failed: Answer<never> = { kind: 'failed', cause: 'transport', status: 0, error: new Error('reset') };
const refused = (message: string): Answer<never> => ({ kind: 'refused', status: 422, reason: '', message });
const texts = new S();
const user = { token: 'tok', user: { id: 'u-1' } } as unknown as FullToken;

/** Actions over fakes answering as given; `said` collects the banners, `calls` the rest. */
function over(answers: {
  exists?: Answer<boolean>;
  pin?: Answer<string>;
  login?: 'signedIn' | 'refused' | 'unreachable';
  push?: 'takes' | 'refuses';
}) {
  const said: string[] = [];
  const calls: string[] = [];
  let signedIn: FullToken | null = null;
  const deps: AccessDeps = {
    auth: {
      get user() {
        return signedIn;
      },
      checkUserExists: async () => answers.exists ?? { kind: 'ok', value: true },
      pinRequest: async () => answers.pin ?? { kind: 'ok', value: '' },
      onetimePassLogin: async () => {
        const outcome = answers.login ?? 'signedIn';
        if (outcome === 'signedIn') signedIn = user;
        return outcome;
      },
      createUser: async () => {
        throw new Error('no registration here');
      },
      signInAnoymousGoogle: async () => 'cancelled',
    },
    oneSignal: {
      setUserToOnesignal: async (id) => {
        calls.push(`push ${id}`);
        if (answers.push === 'refuses') throw new Error('refused');
      },
    },
    bookings: { getAllBookings: async (token) => void calls.push(`bookings ${token}`) },
    utility: { logEvent: ((name: string) => void calls.push(name)) as AccessDeps['utility']['logEvent'] },
    snackBars: { showColoredSnackBar: (message) => void said.push(message) },
    texts,
  };
  return { actions: new AccessActions(deps), said, calls };
}

const shown = () => true;
const gone = () => false;

describe('the e-mail sheet goes on only where the service said so', () => {
  it.each([
    ['a known address whose PIN was sent', {}, 'pin', []],
    ['an unknown address', { exists: { kind: 'ok', value: false } }, 'register', []],
    ['an existence check without an answer', { exists: failed }, 'stay', [texts.serviceUnreachable]],
    ['an existence check refused in words', { exists: refused('Slow down') }, 'stay', ['Slow down']],
    ['a PIN that could not be sent', { pin: failed }, 'stay', [texts.pinNotSent]],
  ] as const)('%s', async (_case, answers, step, said) => {
    const f = over(answers as Parameters<typeof over>[0]);
    expect(await f.actions.continueWithMail('Ada@Example.com', shown)).toBe(step);
    expect(f.said).toEqual(said);
  });

  it('says nothing to a sheet that has gone meanwhile', async () => {
    const f = over({ exists: failed });
    expect(await f.actions.continueWithMail('ada@example.com', gone)).toBe('stay');
    expect(f.said).toEqual([]);
  });
});

describe('the PIN sheet', () => {
  it.each([
    ['refused', INVALID_PIN],
    ['unreachable', texts.serviceUnreachable],
  ] as const)('a login %s stays signed out and says %s', async (login, message) => {
    const f = over({ login });
    expect(await f.actions.loginWithPin('123456', shown)).toBe(false);
    expect(f.said).toEqual([message]);
    expect(f.calls).toEqual([]);
  });

  it('a login that went through loads the bookings and registers the device, even when the push service refuses', async () => {
    captureDebugLog();
    const f = over({ push: 'refuses' });
    expect(await f.actions.loginWithPin('123456', shown)).toBe(true);
    expect(f.calls).toEqual(['bookings tok', 'push u-1']);
    expect(f.said).toEqual([]);
  });
});
