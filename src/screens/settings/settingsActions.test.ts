import { describe, expect, it } from 'vitest';
import { captureDebugLog } from '@/test/debugLog';
import type { ClipboardPort } from '@/platform/clipboard/types';
import {
  profileUpdateBody,
  SettingsActions,
  VERSION_TEXT,
  type SettingsAccount,
  type SettingsPush,
} from './settingsActions';

function fakes(
  options: { accountId?: string | null; subscribed?: boolean; deletion?: boolean | Error } = {},
) {
  const calls: string[] = [];
  let id = options.accountId === undefined ? 'user-1' : options.accountId;
  const account: SettingsAccount = {
    signedInAccountId: () => id,
    cleanSecureStorage: () => {
      calls.push('cleanSecureStorage');
      id = null;
    },
    deleteAccount: async () => {
      calls.push('deleteAccount');
      const outcome = options.deletion ?? true;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  const push: SettingsPush & { subscribed: boolean } = {
    subscribed: options.subscribed ?? true,
    subscribeUser: async () => {
      calls.push('subscribeUser');
      push.subscribed = true;
    },
    unsubscribeUser: async () => {
      calls.push('unsubscribeUser');
      push.subscribed = false;
    },
    setUserToOnesignal: async (userId) => void calls.push(`setUserToOnesignal ${userId}`),
  };
  const bookings = { logoutClear: () => void calls.push('logoutClear') };
  const haptics = { selection: async () => void calls.push('haptics') };
  return { calls, account, push, bookings, haptics };
}

/** The settings' handlers over the fakes, with the given clipboard and profile update. */
function actionsOver(
  f: ReturnType<typeof fakes>,
  clipboard: ClipboardPort = { write: async () => {} },
  updateAccount: () => Promise<boolean> = async () => true,
) {
  return new SettingsActions({ ...f, clipboard, profile: { updateAccount } });
}

describe('the settings screen', () => {
  it('logout signs out and forgets the bookings', () => {
    const f = fakes();
    actionsOver(f).logout();
    expect(f.calls).toEqual(['cleanSecureStorage', 'logoutClear']);
  });

  it('a confirmed deletion signs out and forgets the bookings', async () => {
    const f = fakes({ deletion: true });
    expect(await actionsOver(f).deleteAccount()).toBe(true);
    expect(f.calls).toEqual(['deleteAccount', 'cleanSecureStorage', 'logoutClear']);
  });

  it.each([
    ['refused', false],
    ['failed', new Error('offline')],
  ] as const)('a %s deletion keeps the user signed in and the bookings', async (_case, deletion) => {
    captureDebugLog();
    const f = fakes({ deletion });
    expect(await actionsOver(f).deleteAccount()).toBe(false);
    expect(f.calls).toEqual(['deleteAccount']);
    expect(f.account.signedInAccountId()).toBe('user-1');
  });

  it.each([
    ['on, signed in', true, 'user-1', ['unsubscribeUser', 'haptics']],
    ['on, signed out', true, null, ['unsubscribeUser', 'haptics']],
    ['off, signed in', false, 'user-1', ['subscribeUser', 'setUserToOnesignal user-1', 'haptics']],
    ['off, signed out', false, null, ['subscribeUser', 'haptics']],
  ] as const)('the notification switch %s', async (_case, subscribed, accountId, expected) => {
    const f = fakes({ subscribed, accountId });
    await actionsOver(f).toggleNotifications();
    expect(f.calls).toEqual(expected);
    expect(f.push.subscribed).toBe(!subscribed);
  });

  it('copies exactly the version text after a selection click', async () => {
    const written: string[] = [];
    const f = fakes();
    expect(await actionsOver(f, { write: async (text) => void written.push(text) }).copyVersion()).toBe(true);
    expect(written).toEqual(['Version 3.0.3 (344777)']);
    expect(VERSION_TEXT).toBe('Version 3.0.3 (344777)');
    expect(f.calls).toEqual(['haptics']);
  });

  it('says nothing was copied when the system refuses', async () => {
    captureDebugLog();
    const refusing = { write: async () => Promise.reject(new Error('denied')) };
    expect(await actionsOver(fakes(), refusing).copyVersion()).toBe(false);
  });
});

describe('the profile sheet', () => {
  it('sends the three fields as typed and the address trimmed, in this order', () => {
    const body = profileUpdateBody({
      firstName: ' Ada ',
      lastName: 'King',
      email: '  ada@example.com ',
      phoneNumber: '+44 1',
    });
    expect(Object.entries(body)).toEqual([
      ['first_name', ' Ada '],
      ['last_name', 'King'],
      ['email', 'ada@example.com'],
      ['phone_number', '+44 1'],
    ]);
  });

  const answers: [string, () => Promise<boolean>, boolean][] = [
    ['taken', async () => true, true],
    ['refused', async () => false, false],
    ['failed', () => Promise.reject(new Error('offline')), false],
  ];
  it.each(answers)('a profile the service %s reads as saved: %s', async (_case, updateAccount, saved) => {
    const fields = { firstName: 'A', lastName: 'B', email: 'a@b.c', phoneNumber: '' };
    expect(await actionsOver(fakes(), undefined, updateAccount).saveProfile(fields)).toBe(saved);
  });
});
