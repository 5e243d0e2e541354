import { analyticsCollectorOrigin } from "./analytics_collector.ts";
import { afterFirstPaint } from "#common/paint_timing/after_first_paint.ts";
import type { AnalyticsSink } from "./measurement_protocol.ts";

/** One parameter value of an analytics event; items are lists of parameter maps. */
export type AnalyticsValue = string | number | readonly Readonly<Record<string, string | number>>[];
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

/** The analytics collector of the platform. */
export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<void>;
}

/**
 * With no collector set, each event is dropped, and the log names it (the name only: parameters may
 * carry a traveller's trip), so that a run shows what would have been sent.
 */
export class DroppingAnalyticsService implements AnalyticsService {
  constructor(private readonly log: (line: string) => void) {}

  setAnalyticsCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }

  logEvent(name: string): Promise<void> {
    this.log(`Analytics: no collector is set, event "${name}" dropped`);
    return Promise.resolve();
  }
}

/** Loads the collection protocol's code and starts it for the collector's address. */
export type LoadAnalyticsSink = (url: string) => Promise<AnalyticsSink>;

const loadMeasurementProtocol: LoadAnalyticsSink = async (url) =>
  (await import("./measurement_protocol.ts")).startMeasurementProtocol(url);

/**
 * Sends the events to the collector through the analytics service's collection protocol, whose code loads
 * after the first page has painted; events logged before wait for it, in order. While collection is
 * switched off, events are dropped. Should the code not load, events stay in the log as without a
 * collector.
 */
export class CollectorAnalyticsService implements AnalyticsService {
  readonly #sink: Promise<AnalyticsSink | null>;
  readonly #dropping: DroppingAnalyticsService;
  #enabled = true;

  constructor(
    url: string,
    log: (line: string) => void,
    load: LoadAnalyticsSink = loadMeasurementProtocol,
    painted: () => Promise<void> = afterFirstPaint,
  ) {
    this.#dropping = new DroppingAnalyticsService(log);
    this.#sink = painted()
      .then(() => load(url))
      .catch(() => {
        log("Analytics: the collector's client did not load, events stay in the log");
        return null;
      });
  }

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.#enabled = enabled;
    return Promise.resolve();
  }

  async logEvent(name: string, parameters: AnalyticsParameters): Promise<void> {
    if (!this.#enabled) return;
    const sink = await this.#sink;
    if (sink === null) return this.#dropping.logEvent(name);
    sink.send({ name, params: parameters });
  }
}

/**
 * The service for the collector that `collectorUrl` names; an empty or unusable one (no https address,
 * or plain http away from this machine's loopback) keeps events in the log.
 */
export function analyticsServiceFor(collectorUrl: string, log: (line: string) => void): AnalyticsService {
  if (analyticsCollectorOrigin(collectorUrl) !== null)
    return new CollectorAnalyticsService(collectorUrl, log);
  if (collectorUrl.trim() !== "")
    log("Analytics: the collector's address is no https address, events stay in the log");
  return new DroppingAnalyticsService(log);
}
