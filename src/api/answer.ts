import { isJsonObject, parseJson } from '@/model/json';
import { TimeoutError, type ApiResponse } from './api';

/**
 * What one call to the booking service came to, as the state objects act on it:
 * - `ok`: the service accepted the call and its answer reads as the record asked for;
 * - `refused`: the service gave a definitive no (a status other than 200, below 500), with its
 *   "error_id" (`reason`, empty when it gave none) and its "message" for a person;
 * - `failed`: no definitive answer: the request did not get through or its answer did not come
 *   in time (`transport`, `timeout`), the service broke (`server`, a 5xx), or an accepted answer
 *   does not read (`unreadable`). The service may or may not have acted on it.
 */
export type Answer<T> = Ok<T> | Refused | Failed;

export interface Ok<T> {
  readonly kind: 'ok';
  readonly value: T;
}

export interface Refused {
  readonly kind: 'refused';
  readonly status: number;
  readonly reason: string;
  readonly message: string;
}

export type FailureCause = 'transport' | 'timeout' | 'server' | 'unreadable';

export interface Failed {
  readonly kind: 'failed';
  readonly cause: FailureCause;
  /** The status of a `server` failure or of an `unreadable` answer. */
  readonly status: number | null;
  readonly error: unknown;
}

/**
 * Sends `request` and reads its answer: a 200 through `decode` (a decode that throws makes the
 * answer `unreadable`), a 5xx as a failure, any other status as a refusal. Never rejects.
 */
export async function answerOf<T>(
  request: () => Promise<ApiResponse>,
  decode: (body: string) => T,
): Promise<Answer<T>> {
  let response: ApiResponse;
  try {
    response = await request();
  } catch (error) {
    return failed(error instanceof TimeoutError ? 'timeout' : 'transport', null, error);
  }
  return readAnswer(response, decode);
}

/** The same reading for an answer already at hand. */
export function readAnswer<T>(response: ApiResponse, decode: (body: string) => T): Answer<T> {
  if (response.status === 200) {
    try {
      return { kind: 'ok', value: decode(response.body) };
    } catch (error) {
      return failed('unreadable', 200, error);
    }
  }
  if (response.status >= 500) return failed('server', response.status, null);
  const { reason, message } = refusalTexts(response.body);
  return { kind: 'refused', status: response.status, reason, message };
}

function failed(cause: FailureCause, status: number | null, error: unknown): Failed {
  return { kind: 'failed', cause, status, error };
}

/** The "error_id" and "message" a refusal's body carries, each empty when it has none. */
function refusalTexts(body: string): { reason: string; message: string } {
  try {
    const o = parseJson(body);
    if (!isJsonObject(o)) return { reason: '', message: '' };
    return {
      reason: typeof o.error_id === 'string' ? o.error_id : '',
      message: typeof o.message === 'string' ? o.message : '',
    };
  } catch {
    return { reason: '', message: '' };
  }
}

/** The value of an accepted answer, or `fallback` for a refusal or a failure. */
export function valueOr<T>(answer: Answer<T>, fallback: T): T {
  return answer.kind === 'ok' ? answer.value : fallback;
}

/** What went wrong, for the debug log: never the body, which may carry a token. */
export function describeAnswer(answer: Refused | Failed): string {
  if (answer.kind === 'refused')
    return `refused ${answer.status}${answer.reason === '' ? '' : ` ${answer.reason}`}`;
  return answer.status === null ? `failed (${answer.cause})` : `failed (${answer.cause} ${answer.status})`;
}
