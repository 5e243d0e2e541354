/** One parameter value of an analytics event; items are lists of parameter maps. */
export type AnalyticsValue = string | number | readonly Readonly<Record<string, string | number>>[];
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** The analytics collector of the platform. */
export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

/**
 * No analytics collector runs in the browser build: each event is dropped, and the log names it (the
 * name only: parameters may carry a traveller's trip), so that a run shows what would have been sent.
 */
export class DroppingAnalyticsService implements AnalyticsService {
  constructor(private readonly log: (line: string) => void) {}

  setAnalyticsCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(name: string): Promise<void> {
    this.log(`Analytics: no collector runs in the browser, event "${name}" dropped`);
    return Promise.resolve();
  }
}
