import { Api, type ApiOptions } from '@/api/api';
import type { JsonObject } from '@/model/json';

/** One request the held service has received and not yet answered. */
export interface HeldRequest {
  readonly method: string;
  /** Path and query below the base address, such as "quotes". */
  readonly path: string;
  readonly body: JsonObject | null;
  /** Answers it; a JSON object is sent as its text. */
  respond(status: number, body: JsonObject | string): void;
  /** Fails it as a transport failure. */
  fail(error?: Error): void;
}

/**
 * A real `Api` whose transport holds every request until the test answers it, in any order, so
 * overlapping requests can be resolved out of order.
 */
export function heldApi(options: Pick<ApiOptions, 'timeLimits'> = {}): { api: Api; requests: HeldRequest[] } {
  const base = 'http://service.test/v2/';
  const requests: HeldRequest[] = [];
  const api = new Api(
    base,
    { returnUrl: 'http://site.test/success', cancelUrl: 'http://site.test/cancel' },
    {
      ...options,
      fetchFn: (input, init) => {
        return new Promise<Response>((resolve, reject) => {
          const raw = init.body instanceof Uint8Array ? new TextDecoder().decode(init.body) : null;
          requests.push({
            method: init.method ?? 'GET',
            path: input.slice(base.length),
            body: raw === null ? null : (JSON.parse(raw) as JsonObject),
            respond: (status, body) =>
              resolve(new Response(typeof body === 'string' ? body : JSON.stringify(body), { status })),
            fail: (error = new TypeError('network down')) => reject(error),
          });
        });
      },
    },
  );
  return { api, requests };
}
