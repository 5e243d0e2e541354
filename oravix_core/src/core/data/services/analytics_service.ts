/** One parameter value of an analytics event; items are lists of parameter maps. */
export type AnalyticsValue = string | number | readonly Readonly<Record<string, string | number>>[];
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** The analytics collector of the platform. */
export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

/** No analytics collector runs in the browser build: events are dropped, which the log says once. */
export class DroppingAnalyticsService implements AnalyticsService {
  private told = false;

  constructor(private readonly log: (line: string) => void) {}

  setAnalyticsCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(): Promise<void> {
    if (!this.told) {
      this.told = true;
      this.log("Analytics: no collector runs in the browser, events are dropped");
    }
    return Promise.resolve();
  }
}
