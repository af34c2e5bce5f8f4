import { AuthModel, FullToken } from '@/model/accountRecords';
import { asBool, asObject, parseJson, type JsonObject } from '@/model/json';
import type { Api } from './api';
import { answerOf, type Answer } from './answer';

export type AccountsApi = Pick<
  Api,
  | 'checkUserExists'
  | 'pinRequest'
  | 'oneTimeLogin'
  | 'createUser'
  | 'googleLogin'
  | 'updateUser'
  | 'deleteAccount'
>;

/** Whether an account with this address exists; an accepted answer must be true or false. */
export function userExists(api: AccountsApi, email: string): Promise<Answer<boolean>> {
  return answerOf(
    () => api.checkUserExists(email),
    (body) => asBool(parseJson(body), '', true),
  );
}

/**
 * Asks for a PIN to be mailed; the accepted answer's text. Only an answer that reads as the
 * service's JSON object was accepted: a 200 page from something in between mailed nothing.
 */
export function requestPin(api: AccountsApi, email: string): Promise<Answer<string>> {
  return answerOf(
    () => api.pinRequest(email),
    (body) => {
      asObject(parseJson(body));
      return body;
    },
  );
}

/** Signs in with a mailed PIN. */
export function pinLogin(api: AccountsApi, email: string, pin: string): Promise<Answer<FullToken>> {
  return answerOf(() => api.oneTimeLogin(email, pin), readFullToken);
}

/** A registration's answer: the new user's record, and the answer's text. */
export interface Registration {
  readonly record: FullToken;
  readonly body: string;
}

/** Registers a customer; the client adds "source" to `fields`. */
export function registerUser(api: AccountsApi, fields: JsonObject): Promise<Answer<Registration>> {
  return answerOf(
    () => api.createUser(fields),
    (body) => {
      const o = asObject(parseJson(body));
      return { record: FullToken.fromJson(asObject(o.full_token, 'full_token')), body };
    },
  );
}

/** Signs in with a Google identity token. */
export function googleSignIn(api: AccountsApi, idToken: string): Promise<Answer<FullToken>> {
  return answerOf(() => api.googleLogin(idToken), readFullToken);
}

/** A profile update's answer: its members as sent, and the account they read as. */
export interface ProfileAnswer {
  readonly members: JsonObject;
  readonly account: AuthModel;
}

/** Changes the account's profile. */
export function updateProfile(
  api: AccountsApi,
  token: string,
  fields: JsonObject,
): Promise<Answer<ProfileAnswer>> {
  return answerOf(
    () => api.updateUser(token, fields),
    (body) => {
      const members = asObject(parseJson(body));
      return { members, account: AuthModel.fromJson(members) };
    },
  );
}

/** Deletes the account; only an accepted answer confirms it (its body is not looked at). */
export function deleteAccount(api: AccountsApi, token: string, userId: string): Promise<Answer<null>> {
  return answerOf(
    () => api.deleteAccount(token, userId),
    () => null,
  );
}

function readFullToken(body: string): FullToken {
  return FullToken.fromJson(asObject(parseJson(body)));
}
