import { describe, expect, it, vi } from "vitest";

// The page's own window, and the holder as the entry starts it, before anything else: each test imports
// it afresh, so that it listens from the test's own start. The client's handing over, through its own
// handlers to the crash-reporting service, is the roads' to try in the browser.

/** The holder and the crash reporter's later loading, made anew. */
async function freshPage() {
  vi.resetModules();
  const { takeUncaught } = await import("./held_before_handlers.ts");
  return {
    takeUncaught,
    crashReporterAfterFirstPaint: (await import("./later_reporting.ts")).crashReporterAfterFirstPaint,
  };
}

/** An error nothing caught, as the browser dispatches it. */
const uncaught = (message: string) =>
  new ErrorEvent("error", { message, error: new Error(message), filename: "/assets/index.js", lineno: 3 });

/** A rejection nothing handled, as the browser dispatches it (the test DOM has no event of its kind). */
const unhandled = (message: string) =>
  Object.assign(new Event("unhandledrejection"), { reason: new Error(message) });

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("what nothing caught before the crash reporter's client was there", () => {
  it.each([
    ["no DSN is set", " ", () => Promise.reject(new Error("not asked"))],
    [
      "the client's code does not load",
      "https://key@crash.example/7",
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module")),
    ],
  ])("is let go when %s", async (_case, dsn, load) => {
    const page = await freshPage();
    window.dispatchEvent(uncaught("held"));
    const reporter = page.crashReporterAfterFirstPaint({
      log: () => undefined,
      painted: () => Promise.resolve(),
      load,
    });
    await reporter.init(dsn);
    await reporter.captureException(new Error("caught"));
    await settle();
    window.dispatchEvent(uncaught("after"));
    expect(page.takeUncaught()).toEqual([]);
  });

  it("is held until the client starts, however long that takes", async () => {
    const page = await freshPage();
    window.dispatchEvent(uncaught("first"));
    window.dispatchEvent(unhandled("second"));
    const reporter = page.crashReporterAfterFirstPaint({
      log: () => undefined,
      painted: () => new Promise(() => undefined),
    });
    await reporter.init("https://key@crash.example/7");
    await settle();
    expect(page.takeUncaught().map((event) => event.type)).toEqual(["error", "unhandledrejection"]);
  });
});
