/** DEVELOPMENT ONLY: analytics events as the app sent them, in arrival order. */
export type AnalyticsValue = string | number | boolean;

export interface AnalyticsEvent {
  name: string;
  params?: Record<string, AnalyticsValue>;
}

const KEEP = 10_000;

export class AnalyticsLog {
  private events: AnalyticsEvent[] = [];

  add(event: AnalyticsEvent): void {
    this.events.push(event);
    if (this.events.length > KEEP) this.events.shift();
  }

  all(): AnalyticsEvent[] {
    return this.events;
  }

  clear(): void {
    this.events = [];
  }
}
