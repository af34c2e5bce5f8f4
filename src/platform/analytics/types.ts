export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsValue>;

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
export interface AnalyticsPort {
  initialize(options: AnalyticsOptions): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): void;
  /** The standard purchase event. */
  logPurchase(currency: string, value: number): void;
}
