import type { AnalyticsSink } from '@/util/analyticsEvents';

export type { AnalyticsParams, AnalyticsValue } from '@/util/analyticsEvents';

/** Firebase-style options the analytics service is started with. */
export interface AnalyticsOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

/** The analytics service. Calls never report failures: a lost event is simply lost. */
export interface AnalyticsPort extends AnalyticsSink {
  initialize(options: AnalyticsOptions): Promise<void>;
}
