import { debugLog } from '@/util/debugLog';
import type { AnalyticsParams, AnalyticsPort } from './types';

/**
 * Development adapter: every event goes to the debug log and, in order, to the local service's
 * event list, where browser tests read it back. A failed send is dropped without a word.
 */
export function createLocalAnalytics(
  eventsUrl: string,
  send: typeof fetch = (...args) => globalThis.fetch(...args),
): AnalyticsPort {
  let chain: Promise<unknown> = Promise.resolve();
  const post = (name: string, params: AnalyticsParams | undefined) => {
    const body = JSON.stringify(params === undefined ? { name } : { name, params });
    chain = chain
      .then(() =>
        // Sent as plain text so the browser needs no preflight and `keepalive` survives page teardown.
        send(eventsUrl, {
          method: 'POST',
          headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
          body,
          keepalive: true,
        }),
      )
      .catch(() => undefined);
  };
  return {
    async initialize() {},
    logEvent(name, params) {
      debugLog('analytics', name, params ?? {});
      post(name, params);
    },
    logPurchase(currency, value) {
      debugLog('analytics purchase', currency, value);
      post('purchase', { currency, value });
    },
  } satisfies AnalyticsPort;
}
