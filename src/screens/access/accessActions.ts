import type { Answer } from '@/api/answer';
import type { S } from '@/l10n/S';
import type { JsonObject } from '@/model/json';
import type { AuthProvider } from '@/state/authProvider';
import type { BookingProvider } from '@/state/bookingProvider';
import type { OneSignalProvider } from '@/state/oneSignalProvider';
import type { Root } from '@/state/root';
import type { SnackBarStore } from '@/state/snackBarStore';
import { debugLog } from '@/util/debugLog';
import type { Utility } from '@/util/utility';

/** What the PIN sheet says for any failed sign-in; the same in every language. */
export const INVALID_PIN = 'Invalid pin';

/** What the sign-in sheets act on; the sheets build it from the root, tests from fakes. */
export interface AccessDeps {
  readonly auth: Pick<
    AuthProvider,
    'user' | 'checkUserExists' | 'pinRequest' | 'onetimePassLogin' | 'createUser' | 'signInAnoymousGoogle'
  >;
  readonly oneSignal: Pick<OneSignalProvider, 'setUserToOnesignal'>;
  readonly bookings: Pick<BookingProvider, 'getAllBookings'>;
  readonly utility: Pick<Utility, 'logEvent'>;
  readonly snackBars: Pick<SnackBarStore, 'showColoredSnackBar'>;
  readonly texts: S;
}

export function accessDepsOf(root: Root): AccessDeps {
  return {
    auth: root.authProvider,
    oneSignal: root.oneSignalProvider,
    bookings: root.bookingProvider,
    utility: root.utility,
    snackBars: root.snackBars,
    texts: root.texts,
  };
}

/** Where the e-mail sheet goes on: the PIN sheet, the registration form, or nowhere (it said why). */
export type MailStep = 'pin' | 'register' | 'stay';

/** What to tell the traveller when the service gave no usable answer: its own words, else `otherwise`. */
function whyNot(answer: Exclude<Answer<unknown>, { kind: 'ok' }>, otherwise: string): string {
  return answer.kind === 'refused' && answer.message !== '' ? answer.message : otherwise;
}

/**
 * The sign-in sheets' handlers (the selector, the e-mail sheet, the PIN sheet and the registration
 * form), apart from drawing. Each is told whether its sheet is still shown, since a message for a
 * sheet already gone would be said to nobody.
 */
export class AccessActions {
  constructor(private readonly deps: AccessDeps) {}

  /** The top error banner of the sign-in sheets: the message on the danger colour. */
  private showError(message: string): void {
    this.deps.snackBars.showColoredSnackBar(message, 'dangerColor');
  }

  /**
   * Tells the push service which account this device belongs to, after a PIN sign-in or a
   * registration, and waits for it. A refusal is logged; it does not undo the sign-in.
   */
  private async registerWithPush(): Promise<void> {
    try {
      await this.deps.oneSignal.setUserToOnesignal(this.deps.auth.user?.user?.id ?? '');
    } catch (error) {
      debugLog('The push service did not take the account', error instanceof Error ? error.name : error);
    }
  }

  /**
   * Google: signs in (a cancelled sign-in on the device needs no word; a service that gave no
   * answer does) and loads the new user's bookings. True when someone is signed in afterwards.
   */
  async continueWithGoogle(stillShown: () => boolean): Promise<boolean> {
    const { auth, utility, bookings, texts } = this.deps;
    const outcome = await auth.signInAnoymousGoogle();
    utility.logEvent('login', { type: 'google' });
    if (!stillShown()) return false;
    if (outcome === 'unreachable') this.showError(texts.serviceUnreachable);
    const user = auth.user;
    if (user === null) return false;
    void bookings.getAllBookings(user.token);
    return true;
  }

  /** The e-mail sheets closed: a user they signed in gets their bookings loaded. */
  mailSheetsClosed(stillShown: () => boolean): void {
    const user = this.deps.auth.user;
    if (!stillShown() || user === null) return;
    void this.deps.bookings.getAllBookings(user.token);
    this.deps.utility.logEvent('login', { type: 'mail' });
  }

  /**
   * The e-mail sheet's Continue with a well-formed `address`: a known address gets a PIN (the PIN
   * goes to the trimmed address, which the PIN login then uses too); an unknown one goes on to the
   * registration form. Any other answer says why and stays.
   */
  async continueWithMail(address: string, stillShown: () => boolean): Promise<MailStep> {
    const { auth, texts } = this.deps;
    const exists = await auth.checkUserExists(address.toLowerCase());
    if (exists.kind !== 'ok') {
      if (stillShown()) this.showError(whyNot(exists, texts.serviceUnreachable));
      return 'stay';
    }
    if (!exists.value) return 'register';
    const sent = await auth.pinRequest(address);
    if (sent.kind !== 'ok') {
      if (stillShown()) this.showError(whyNot(sent, texts.pinNotSent));
      return 'stay';
    }
    return 'pin';
  }

  /**
   * The PIN sheet's Continue: a PIN the service takes signs in, loads the bookings and registers
   * the device with the push service; a refused one says "Invalid pin", a login without an answer
   * that the service could not be reached. True when signed in.
   */
  async loginWithPin(pin: string, stillShown: () => boolean): Promise<boolean> {
    const { auth, bookings, texts } = this.deps;
    const outcome = await auth.onetimePassLogin(pin);
    const user = auth.user;
    if (outcome === 'signedIn' && user !== null) {
      void bookings.getAllBookings(user.token);
      await this.registerWithPush();
      return true;
    }
    if (stillShown()) this.showError(outcome === 'refused' ? INVALID_PIN : texts.serviceUnreachable);
    return false;
  }

  /**
   * The registration form's Sign Up: registers, then the device with the push service. A refusal
   * shows the service's own words; without them, or without an answer, what went wrong. True when
   * signed in.
   */
  async register(fields: JsonObject, stillShown: () => boolean): Promise<boolean> {
    const { auth, texts } = this.deps;
    const result = await auth.createUser(fields);
    if (result.outcome === 'signedIn' && auth.user !== null) {
      await this.registerWithPush();
      return true;
    }
    if (stillShown()) {
      const message = result.outcome === 'refused' ? result.message : '';
      this.showError(message !== '' ? message : texts.serviceUnreachable);
    }
    return false;
  }
}
