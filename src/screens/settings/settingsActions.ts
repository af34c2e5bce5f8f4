import type { ClipboardPort } from '@/platform/clipboard/types';
import type { HapticsPort } from '@/platform/haptics/types';
import type { JsonObject } from '@/model/json';
import type { AuthProvider } from '@/state/authProvider';
import type { Root } from '@/state/root';
import { Status } from '@/state/status';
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

/** The profile sheet's fields. */
export interface ProfileFields {
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
}

/** The profile update the service is asked for: the three fields as typed and the address trimmed, in this order. */
export function profileUpdateBody(fields: ProfileFields): JsonObject {
  return {
    first_name: fields.firstName,
    last_name: fields.lastName,
    email: fields.email.trim(),
    phone_number: fields.phoneNumber,
  };
}

/** What the settings screens act on; the screens build it from the root, tests from fakes. */
export interface SettingsDeps {
  readonly account: SettingsAccount;
  readonly push: SettingsPush;
  readonly bookings: SettingsBookings;
  /** Takes a profile update; true once the service has taken it. */
  readonly profile: { updateAccount(fields: JsonObject): Promise<boolean> };
  readonly clipboard: ClipboardPort;
  readonly haptics: HapticsPort;
}

/** The sign-in state as the settings screen acts on it. */
function settingsAccount(auth: AuthProvider): SettingsAccount {
  return {
    signedInAccountId: () => (auth.status === Status.authenticated ? (auth.user?.user?.id ?? null) : null),
    cleanSecureStorage: () => auth.cleanSecureStorage(),
    deleteAccount: () => auth.deleteAccount(),
  };
}

/** The settings screens' collaborators in the running app. */
export function settingsDepsOf(root: Root): SettingsDeps {
  return {
    account: settingsAccount(root.authProvider),
    push: root.oneSignalProvider,
    bookings: root.bookingProvider,
    profile: root.authProvider,
    clipboard: root.platform.clipboard,
    haptics: root.platform.haptics,
  };
}

/** The settings screens' handlers (the settings list and the profile sheet), apart from drawing. */
export class SettingsActions {
  constructor(private readonly deps: SettingsDeps) {}

  /** Signs out and forgets the bookings shown (and their copy on the device). */
  logout(): void {
    this.deps.account.cleanSecureStorage();
    this.deps.bookings.logoutClear();
  }

  /**
   * Deletes the account. Only a deletion the service confirmed signs the user out here; after a
   * failure the user stays signed in, so nobody believes an account is gone while it is not.
   */
  async deleteAccount(): Promise<boolean> {
    let deleted = false;
    try {
      deleted = await this.deps.account.deleteAccount();
    } catch (error) {
      debugLog('account deletion', error);
    }
    if (!deleted) return false;
    this.logout();
    return true;
  }

  /**
   * The notification switch: off is not waited for; on is, and then a signed-in account is
   * registered with the push service. A selection click closes it either way.
   */
  async toggleNotifications(): Promise<void> {
    const { push, account, haptics } = this.deps;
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
  async copyVersion(): Promise<boolean> {
    void this.deps.haptics.selection().catch(() => undefined);
    try {
      await this.deps.clipboard.write(VERSION_TEXT);
      return true;
    } catch (error) {
      debugLog('copy version', error);
      return false;
    }
  }

  /** Sends the profile; true once the service has taken it (the signed-in record then holds it). */
  async saveProfile(fields: ProfileFields): Promise<boolean> {
    try {
      return await this.deps.profile.updateAccount(profileUpdateBody(fields));
    } catch {
      return false;
    }
  }
}
