import { describe, expect, it } from "vitest";
import type * as AnalyticsModule from "./analytics_service.ts";
import type * as CrashReporterModule from "./crash_reporter.ts";
import type { CrashReporter } from "./crash_reporter.ts";
import { analyticsAfterFirstPaint, crashReporterAfterFirstPaint } from "./later_reporting.ts";
import { RecordingAnalyticsService } from "./testing/recording_facilities.ts";

/** A first paint the test says. */
function firstPaint() {
  // The promise's executor runs synchronously, so `paint` is assigned before it is returned; the
  // `!` tells the type checker so.
  let paint!: () => void;
  const painted = new Promise<void>((resolve) => (paint = resolve));
  return { painted: () => painted, paint };
}

/** Lets every promise settled so far run its reactions, the loads' included. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A function rather than one shared rejected promise, so the rejection arises only when the load
 * is asked for and has a handler by then.
 */
const chunkFailed = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

describe("the analytics service after the first paint", () => {
  it("holds what is logged before its code is in, and hands it over in order once it is", async () => {
    const { painted, paint } = firstPaint();
    const recording = new RecordingAnalyticsService();
    const urls: string[] = [];
    const analytics = analyticsAfterFirstPaint("https://collect.example/mp", {
      log: () => undefined,
      painted,
      load: () =>
        Promise.resolve({
          analyticsServiceFor: (url: string) => {
            urls.push(url);
            return recording;
          },
        } as unknown as typeof AnalyticsModule),
    });
    // The calls are collected and not awaited, since none can finish before `paint()`; awaiting
    // one here would hang the test.
    const calls = [
      analytics.logEvent("view_item", { item_id: "K5-101" }),
      analytics.setAnalyticsCollectionEnabled(false),
      analytics.logEvent("add_to_cart", {}),
    ];
    // Gives a load that wrongly ignored the paint the time to show itself, so the empty list below
    // means something.
    await settle();
    expect(recording.calls).toEqual([]);

    paint();
    await Promise.all(calls);
    // A single URL for three calls shows that they share one load and one service.
    expect(urls).toEqual(["https://collect.example/mp"]);
    expect(recording.calls).toEqual([
      { kind: "event", name: "view_item", parameters: { item_id: "K5-101" } },
      { kind: "enabled", enabled: false },
      { kind: "event", name: "add_to_cart", parameters: {} },
    ]);
  });

  it("keeps the events in the log by name when its code does not load, and fails no caller", async () => {
    const lines: string[] = [];
    const analytics = analyticsAfterFirstPaint("https://collect.example/mp", {
      log: (line) => lines.push(line),
      painted: () => Promise.resolve(),
      load: chunkFailed,
    });
    // This call also waits for the failed load, so the failure line is in the log before the
    // event's own line.
    await analytics.setAnalyticsCollectionEnabled(true);
    await analytics.logEvent("purchase", { transaction_id: "ORDER-7" });
    // The dropped event is named, but its transaction id must not appear.
    expect(lines).toEqual([
      "Analytics: the collector's client did not load, events stay in the log",
      'Analytics: event "purchase" dropped',
    ]);
  });
});

describe("the crash reporter after the first paint", () => {
  /** The reporter module's stand-in: what its reporter was told, in order. */
  function recordingModule(told: string[]) {
    class Reporter implements CrashReporter {
      init(dsn: string) {
        told.push(`init ${dsn}`);
        return Promise.resolve();
      }
      setUser() {
        return Promise.resolve();
      }
      captureException(error: unknown) {
        told.push(`capture ${String(error)}`);
        return Promise.resolve();
      }
    }
    // Only the one class is supplied, so the cast goes through `unknown` to pass for the whole
    // module.
    return () => Promise.resolve({ SdkCrashReporter: Reporter } as unknown as typeof CrashReporterModule);
  }

  it("starts at once, and reports an error caught before its code is in, start-up's init too, once it is, under the DSN", async () => {
    const { painted, paint } = firstPaint();
    const told: string[] = [];
    const reporter = crashReporterAfterFirstPaint({
      log: () => undefined,
      painted,
      load: recordingModule(told),
    });
    // Start-up's repositories report before it inits the reporter.
    const beforeInit = reporter.captureException(new Error("before init"));
    await settle();
    // Awaited before the paint on purpose: if `init` waited for the load, the test would stop
    // here.
    await reporter.init("https://key@crash.example/7");
    const reported = reporter.captureException(new Error("early"));
    await settle();
    expect(told).toEqual([]);

    paint();
    // Both reports wait on the same promise and go on in the order they were made, after the real
    // reporter's own `init` has ended; hence the DSN comes first in the list.
    await Promise.all([beforeInit, reported]);
    await reporter.captureException(new Error("later"));
    expect(told).toEqual([
      "init https://key@crash.example/7",
      "capture Error: before init",
      "capture Error: early",
      "capture Error: later",
    ]);
  });

  it("says at once that no DSN is set, and then loads nothing", async () => {
    const lines: string[] = [];
    let loads = 0;
    const reporter = crashReporterAfterFirstPaint({
      log: (line) => lines.push(line),
      painted: () => Promise.resolve(),
      load: () => {
        loads++;
        return chunkFailed();
      },
    });
    // Not awaited, so the line must be logged within the call itself. A single space counts as no
    // DSN, as the value is trimmed.
    void reporter.init(" ");
    expect(lines).toEqual(["Crash reports: no DSN is set, errors stay in the log"]);
    // `init` has settled the reporter as null, so this report resolves without being passed on
    // instead of waiting forever.
    await reporter.captureException(new Error("kept in the log"));
    await settle();
    expect(loads).toBe(0);
    expect(lines).toHaveLength(1);
  });

  it("keeps the errors in the log when its code does not load, and fails no report", async () => {
    const lines: string[] = [];
    const reporter = crashReporterAfterFirstPaint({
      log: (line) => lines.push(line),
      painted: () => Promise.resolve(),
      load: chunkFailed,
    });
    await reporter.init("https://key@crash.example/7");
    // The report waits for the load to fail, so the failure line is certain to be there for the
    // next check, and the report adds none of its own.
    await expect(reporter.captureException(new Error("lost"))).resolves.toBeUndefined();
    expect(lines).toEqual(["Crash reports: the client did not load, errors stay in the log"]);
  });
});
