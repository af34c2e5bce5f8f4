import type { AnalyticsParams, AnalyticsPort } from '@/platform/analytics/types';
import { Utility } from '@/util/utility';

export interface LoggedEvent {
  name: string;
  params?: AnalyticsParams;
}

/** An analytics port that records every event; `installRecordingAnalytics` also routes `Utility` to it. */
export function recordingAnalytics(): AnalyticsPort & { events: LoggedEvent[] } {
  const events: LoggedEvent[] = [];
  return {
    events,
    async initialize() {},
    logEvent(name, params) {
      events.push(params === undefined ? { name } : { name, params });
    },
    logPurchase(currency, value) {
      events.push({ name: 'purchase', params: { currency, value } });
    },
  };
}

export function installRecordingAnalytics(): LoggedEvent[] {
  const port = recordingAnalytics();
  Utility.setAnalyticsPort(port);
  return port.events;
}
