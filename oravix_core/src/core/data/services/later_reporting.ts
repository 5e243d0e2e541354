import { afterFirstPaint } from "#common/paint_timing/after_first_paint.ts";
import type * as AnalyticsModule from "./analytics_service.ts";
import type { AnalyticsService } from "./analytics_service.ts";
import type * as CrashReporterModule from "./crash_reporter.ts";
import type { CrashReporter } from "./crash_reporter.ts";
import { takeUncaught } from "./held_before_handlers.ts";

/** What the facades below are given: where they log, when the first view is painted, how they load. */
interface Later<M> {
  readonly log: (line: string) => void;
  readonly painted?: () => Promise<void>;
  readonly load?: () => Promise<M>;
}

/** The service made from its module once the first view is painted; null, logged, when it does not load. */
function afterPaint<M, T>(
  { log, painted = afterFirstPaint, load }: Later<M>,
  defaultLoad: () => Promise<M>,
  make: (module: M) => T | Promise<T>,
  failure: string,
): Promise<T | null> {
  return painted()
    .then(load ?? defaultLoad)
    .then(make)
    .catch(() => {
      log(failure);
      return null;
    });
}

/**
 * The analytics service, whose code comes once the first view is painted: events logged before wait for
 * it, in order. Should it not load, events stay in the log, by name (parameters may carry a trip).
 */
export function analyticsAfterFirstPaint(
  collectorUrl: string,
  later: Later<typeof AnalyticsModule>,
): AnalyticsService {
  const { log } = later;
  const service = afterPaint(
    later,
    () => import("./analytics_service.ts"),
    (module) => module.analyticsServiceFor(collectorUrl, log),
    "Analytics: the collector's client did not load, events stay in the log",
  );
  return {
    async setAnalyticsCollectionEnabled(enabled) {
      await (await service)?.setAnalyticsCollectionEnabled(enabled);
    },
    async logEvent(name, parameters) {
      const loaded = await service;
      if (loaded === null) log(`Analytics: event "${name}" dropped`);
      else await loaded.logEvent(name, parameters);
    },
  };
}

/**
 * The crash reporter, whose code comes once the first view is painted: start-up's `init` does not wait
 * for it, and an error reported before, `init` too, waits for it and the DSN, and is sent then. Without
 * a DSN it says so at once, as the reporter does, and loads nothing. Should it not load, errors stay in
 * the log that the report service writes. Either way the errors nothing caught meanwhile are let go.
 */
export function crashReporterAfterFirstPaint(later: Later<typeof CrashReporterModule>): CrashReporter {
  let start!: (reporter: Promise<CrashReporter | null>) => void;
  const started = new Promise<CrashReporter | null>((resolve) => (start = resolve));
  void started.then((reporter) => {
    if (reporter === null) takeUncaught();
  });
  return {
    init(dsn) {
      if (dsn.trim() === "") {
        later.log("Crash reports: no DSN is set, errors stay in the log");
        start(Promise.resolve(null));
        return Promise.resolve();
      }
      start(
        afterPaint(
          later,
          () => import("./crash_reporter.ts"),
          async (module) => {
            const reporter = new module.SdkCrashReporter(later.log);
            await reporter.init(dsn);
            return reporter;
          },
          "Crash reports: the client did not load, errors stay in the log",
        ),
      );
      return Promise.resolve();
    },
    setUser: () => Promise.resolve(),
    async captureException(error, stackTrace, place) {
      await (await started)?.captureException(error, stackTrace, place);
    },
  };
}
