import type { ClipboardPort } from '@/platform/clipboard/types';
import type { HapticsPort } from '@/platform/haptics/types';
import { debugLog } from '@/util/debugLog';

/** The app's version and build as the version row shows them after the word "Version". */
export const VERSION_NUMBER = '3.0.3 (344777)';

/**
 * What a tap on the version row copies, the same in every language (the row itself reads
 * "Version" in the interface language): the text support staff ask for.
 */
export const VERSION_TEXT = `Version ${VERSION_NUMBER}`;

/** The parts of the sign-in state the settings screen acts on. */
export interface SettingsAccount {
  /** The signed-in account's id while someone is signed in (status authenticated), else null. */
  signedInAccountId(): string | null;
  cleanSecureStorage(): void;
  /** True once the service has confirmed the deletion (the user is signed out then). */
  deleteAccount(): Promise<boolean>;
}

export interface SettingsPush {
  readonly subscribed: boolean;
  subscribeUser(): Promise<void>;
  unsubscribeUser(): Promise<void>;
  setUserToOnesignal(userId: string): Promise<void>;
}

export interface SettingsBookings {
  logoutClear(): void;
}

/** Signs out and forgets the bookings shown (and their copy on the device). */
export function logout(account: SettingsAccount, bookings: SettingsBookings): void {
  account.cleanSecureStorage();
  bookings.logoutClear();
}

/**
 * Deletes the account. Only a deletion the service confirmed signs the user out here; after a
 * failure the user stays signed in, so nobody believes an account is gone while it is not.
 */
export async function deleteAccount(account: SettingsAccount, bookings: SettingsBookings): Promise<boolean> {
  let deleted = false;
  try {
    deleted = await account.deleteAccount();
  } catch (error) {
    debugLog('account deletion', error);
  }
  if (!deleted) return false;
  logout(account, bookings);
  return true;
}

/**
 * The notification switch: off is not waited for; on is, and then a signed-in account is
 * registered with the push service. A selection click closes it either way.
 */
export async function toggleNotifications(
  push: SettingsPush,
  account: Pick<SettingsAccount, 'signedInAccountId'>,
  haptics: HapticsPort,
): Promise<void> {
  try {
    if (push.subscribed) {
      void push.unsubscribeUser().catch((error: unknown) => debugLog('push off', error));
    } else {
      await push.subscribeUser();
      const id = account.signedInAccountId();
      if (id !== null) await push.setUserToOnesignal(id);
    }
  } catch (error) {
    debugLog('push on', error);
  }
  await haptics.selection().catch(() => undefined);
}

/**
 * Puts the version text on the clipboard after a selection click; true once it is there (the
 * caller then says so while its screen is still shown).
 */
export async function copyVersion(clipboard: ClipboardPort, haptics: HapticsPort): Promise<boolean> {
  void haptics.selection().catch(() => undefined);
  try {
    await clipboard.write(VERSION_TEXT);
    return true;
  } catch (error) {
    debugLog('copy version', error);
    return false;
  }
}
