import type { Api } from '@/api/api';
import {
  deleteAccount,
  googleSignIn,
  pinLogin,
  registerUser,
  requestPin,
  updateProfile,
  userExists,
} from '@/api/accounts';
import { describeAnswer, type Answer } from '@/api/answer';
import { AuthModel, FullToken, type AuthModelChanges } from '@/model/accountRecords';
import { parseJson, type JsonObject } from '@/model/json';
import type { GoogleSignInPort } from '@/platform/googleSignIn/types';
import type { SecureStorage } from '@/platform/secureStore/secureStorage';
import { debugLog } from '@/util/debugLog';
import type { Utility } from '@/util/utility';
import { ChangeNotifier } from './changeNotifier';
import { Status } from './status';

/** Secure-store entries of the signed-in user. */
export const TOKEN_KEY = 'token';
export const USER_MODEL_KEY = 'userModel';

/** The members of the profile answer and the account fields they change. */
const profileMembers: readonly (readonly [string, keyof AuthModelChanges])[] = [
  ['accepted_tos_at', 'acceptedTosAt'],
  ['created', 'created'],
  ['email', 'email'],
  ['first_name', 'firstName'],
  ['id', 'id'],
  ['language', 'language'],
  ['last_name', 'lastName'],
  ['phone_number', 'phoneNumber'],
  ['secondary_phone_number', 'secondaryPhoneNumber'],
  ['secondary_phone_number_type', 'secondaryPhoneNumberType'],
];

/**
 * How a sign-in ended: `signedIn`; `refused` (the service said no: a wrong PIN, a taken address);
 * `unreachable` (no answer, a broken service or one that does not read: nothing is known);
 * `cancelled` (the user gave up on the device's own sign-in).
 */
export type SignInOutcome = 'signedIn' | 'refused' | 'unreachable' | 'cancelled';

/** A registration's end: how it went, the answer's text, and the service's message for a refusal. */
export interface RegistrationResult {
  readonly outcome: Exclude<SignInOutcome, 'cancelled'>;
  readonly body: string;
  readonly message: string;
}

/**
 * Who is signed in, and every account operation: the start-up check of the stored sign-in, the
 * e-mail PIN, Google and registration sign-ins, profile update, account deletion and sign-out.
 * A failed or refused call never leaves `loading` set and never replaces `user`; every answer says
 * whether the service refused or could not be reached, so no screen takes one for the other.
 * Nothing here writes a token to the debug log.
 */
export class AuthProvider extends ChangeNotifier {
  #loading = false;
  #user: FullToken | null = null;
  #status: Status = Status.uninitialized;
  #email = '';
  /** Secure-store work in the order it was started, so a sign-out never lands before a write. */
  private storeQueue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly api: Api,
    private readonly secureStorage: SecureStorage,
    readonly googleSignIn: GoogleSignInPort,
    private readonly utility: Utility,
  ) {
    super();
  }

  /** A call of this object to the service is under way; screens show an activity indicator. */
  get loading(): boolean {
    return this.#loading;
  }
  /** The signed-in user's record; null when nobody is signed in. */
  get user(): FullToken | null {
    return this.#user;
  }
  get status(): Status {
    return this.#status;
  }
  /** The address the last PIN was requested for; the PIN login uses it. */
  get email(): string {
    return this.#email;
  }

  /** Restores the stored user at start. An unreadable record leaves the state as it was. */
  async checkUserStatus(): Promise<void> {
    const token = await this.secureStorage.getString(TOKEN_KEY);
    if (token === '') {
      this.#status = Status.unauthenticated;
      this.utility.logEvent('user_logged_in', { status: 'no' });
      this.notifyListeners();
      return;
    }
    try {
      await this.loadUserModelFromSecureStorage();
    } catch (error) {
      // Behaves as signed out; the next sign-in writes both entries again.
      debugLog('The stored sign-in could not be read', errorKind(error));
      return;
    }
    // Used as stored: its expiry is not looked at.
    this.#status = Status.authenticated;
    this.utility.logEvent('user_logged_in', { status: 'yes' });
    this.notifyListeners();
  }

  /** Reads "userModel" into `user`; fails when it is missing or does not read. */
  async loadUserModelFromSecureStorage(): Promise<boolean> {
    const text = await this.secureStorage.getString(USER_MODEL_KEY);
    this.#user = FullToken.fromJson(parseJson(text));
    this.notifyListeners();
    return true;
  }

  /** Writes "token" and "userModel". Callers do not wait for it; failures are ignored. */
  addUserModelToSecureStorage(record: FullToken): Promise<void> {
    return this.queueStore(async () => {
      await this.secureStorage.putString(TOKEN_KEY, record.token);
      await this.secureStorage.putString(USER_MODEL_KEY, JSON.stringify(record.toJson()));
    });
  }

  /**
   * Whether the service knows an account with this address: an answer that reads as true or
   * false, or why there is none (a refusal, or no answer at all: then nothing is known, and the
   * e-mail sheet must not take it for "no account").
   */
  async checkUserExists(address: string): Promise<Answer<boolean>> {
    this.#loading = true;
    this.notifyListeners();
    const answer = await userExists(this.api, address);
    if (answer.kind !== 'ok') debugLog('The address could not be checked', describeAnswer(answer));
    this.stopLoading();
    return answer;
  }

  /** Asks the service to mail a PIN to `address`; only an accepted request is one to enter a PIN for. */
  async pinRequest(address: string): Promise<Answer<string>> {
    this.#loading = true;
    const answer = await requestPin(this.api, address);
    if (answer.kind === 'ok') {
      this.#email = address;
      // The sheet closes next; its indicator stays until then.
      this.#loading = false;
      return answer;
    }
    debugLog('No PIN was sent', describeAnswer(answer));
    this.stopLoading();
    return answer;
  }

  /** Signs in with the PIN mailed to `email`: signed in, refused (a wrong PIN) or unreachable. */
  async onetimePassLogin(pin: string): Promise<Exclude<SignInOutcome, 'cancelled'>> {
    this.#loading = true;
    const answer = await pinLogin(this.api, this.#email, pin);
    if (answer.kind === 'ok') this.signedIn(answer.value);
    else debugLog('PIN sign-in failed', describeAnswer(answer));
    this.stopLoading();
    return outcomeOf(answer);
  }

  /**
   * Registers a new customer with `fields` (the client adds "source"); signed in when the service
   * answers with the new user's record.
   */
  async createUser(fields: JsonObject): Promise<RegistrationResult> {
    this.#loading = true;
    this.notifyListeners();
    this.#status = Status.authenticating;
    const answer = await registerUser(this.api, fields);
    this.#loading = false;
    if (answer.kind === 'ok') {
      this.signedIn(answer.value.record);
      this.notifyListeners();
      return { outcome: 'signedIn', body: answer.value.body, message: '' };
    }
    debugLog('Registration failed', describeAnswer(answer));
    this.#status = Status.unauthenticated;
    this.notifyListeners();
    return {
      outcome: outcomeOf(answer),
      body: '',
      message: answer.kind === 'refused' ? answer.message : '',
    };
  }

  /** Google Sign-In, then the service's sign-in with its identity token. Never sets `loading`. */
  async signInAnoymousGoogle(): Promise<SignInOutcome> {
    let outcome: SignInOutcome = 'cancelled';
    try {
      const account = await this.googleSignIn.signIn();
      const idToken = account?.idToken ?? null;
      if (idToken !== null) {
        const answer = await googleSignIn(this.api, idToken);
        if (answer.kind === 'ok') this.signedIn(answer.value);
        else debugLog('Google sign-in failed', describeAnswer(answer));
        outcome = outcomeOf(answer);
      }
    } catch (error) {
      debugLog('Google sign-in failed', errorKind(error));
    }
    this.stopLoading();
    return outcome;
  }

  /**
   * Changes the account's profile; true once the service has taken it and the signed-in record
   * holds the answer. A refusal, a failure or an answer that does not read changes nothing and
   * gives false, so the profile sheet can keep what was typed and say so.
   */
  async updateAccount(fields: JsonObject): Promise<boolean> {
    const user = this.#user;
    if (user === null) return false;
    const answer = await updateProfile(this.api, user.token, fields);
    if (answer.kind !== 'ok') {
      debugLog('The profile update failed', describeAnswer(answer));
      return false;
    }
    const { members, account: decoded } = answer.value;
    const changes: AuthModelChanges = {};
    for (const [member, field] of profileMembers) {
      // An absent or null member keeps the current value.
      if (members[member] != null) (changes as Record<string, unknown>)[field] = decoded[field];
    }
    const current = this.#user ?? user;
    const account = (current.user ?? AuthModel.fromJson({})).copyWith(changes);
    const updated = current.copyWith({ user: account });
    this.#user = updated;
    void this.addUserModelToSecureStorage(updated);
    this.notifyListeners();
    return true;
  }

  /** The profile update with the one member "language". */
  changeUserLanguage(code: string): Promise<boolean> {
    return this.updateAccount({ language: code });
  }

  /**
   * Deletes the account; only once the service has confirmed it does the user sign out, and then
   * the answer is true. A refusal or a failed call keeps the user signed in and gives false, so
   * nobody is told an account is gone while it still exists.
   */
  async deleteAccount(): Promise<boolean> {
    const user = this.#user;
    if (user === null) return false;
    const answer = await deleteAccount(this.api, user.token, user.user?.id ?? '');
    if (answer.kind !== 'ok') {
      debugLog('The account deletion did not go through', describeAnswer(answer));
      return false;
    }
    this.cleanSecureStorage();
    this.notifyListeners();
    return true;
  }

  /** Signs out: every secure-store entry goes (the push choice too), and nobody is signed in. */
  cleanSecureStorage(): void {
    void this.queueStore(() => this.secureStorage.deleteAll());
    this.#user = null;
    this.#status = Status.unauthenticated;
    this.notifyListeners();
  }

  /** Holds `record` as the signed-in user and starts storing it. */
  private signedIn(record: FullToken): void {
    this.#user = record;
    void this.addUserModelToSecureStorage(record);
    this.#status = Status.authenticated;
  }

  private stopLoading(): void {
    this.#loading = false;
    this.notifyListeners();
  }

  private queueStore(work: () => Promise<void>): Promise<void> {
    const next = this.storeQueue.then(work).catch((error: unknown) => {
      debugLog('The secure store refused a write', errorKind(error));
    });
    this.storeQueue = next;
    return next;
  }
}

/** A refusal is the service's no; anything else without an accepted answer is "could not be reached". */
function outcomeOf(answer: Answer<unknown>): Exclude<SignInOutcome, 'cancelled'> {
  if (answer.kind === 'ok') return 'signedIn';
  return answer.kind === 'refused' ? 'refused' : 'unreachable';
}

/** What went wrong, without any of the data involved (which may hold a token). */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}
