/*
 * Checks the logging chain from the mixin through the default writer to a recording developer log
 * that stands in for the console. The recorded entries show the names, texts and stack traces that
 * reach the log, and stub reporters show how the writer treats the crash reporter.
 */
import { describe, expect, it, vi } from "vitest";
import type { DeveloperLogEntry } from "./developer_log.ts";
import { Log } from "./log.ts";
import { LogWriterDefault } from "./log_writer_default.ts";
import { LoggerMixin, WithLogWriter } from "./logger_mixin.ts";

/**
 * `write` closes over `entries`, so it can be handed to the writer as a bare function while the
 * test reads the same array.
 */
function recordingLog() {
  const entries: DeveloperLogEntry[] = [];
  return { entries, write: (entry: DeveloperLogEntry) => void entries.push(entry) };
}

describe("LogWriterDefault", () => {
  it("writes a message under its name, or the empty name, stamped with the current time", () => {
    const developerLog = recordingLog();
    const writer = new LogWriterDefault(developerLog.write);
    // Taken before the first write, so it is a lower bound for the entry's time and needs no faked
    // clock.
    const before = Date.now();
    writer.log("hello", "REQUEST ID");
    writer.log("no name");
    expect(developerLog.entries.map(({ message, name }) => ({ message, name }))).toEqual([
      { message: "hello", name: "REQUEST ID" },
      { message: "no name", name: "" },
    ]);
    expect(developerLog.entries[0]?.time.getTime()).toBeGreaterThanOrEqual(before);
  });

  it("writes an exception with its stack trace and no name, then reports it", () => {
    const developerLog = recordingLog();
    const report = vi.fn();
    const error = new Error("boom");
    new LogWriterDefault(developerLog.write, report).exception(error, "at somewhere");
    // A partial match, as the entry also carries a `time` that differs from run to run.
    expect(developerLog.entries).toMatchObject([
      { message: "Error: boom", name: "", stackTrace: "at somewhere" },
    ]);
    expect(report).toHaveBeenCalledWith(error, "at somewhere");
  });

  // The two reporters fail by different routes: a throw is caught by the writer's `try`, while a
  // rejected promise arrives after `exception` has returned and needs the `catch` attached to it.
  it.each([
    [
      "throws",
      () => {
        throw new Error("reporter down");
      },
    ],
    ["rejects", () => Promise.reject(new Error("reporter down"))],
  ])(
    "never fails when the crash reporter %s, and writes an absent error as the empty text",
    (_case, report) => {
      const developerLog = recordingLog();
      expect(() => new LogWriterDefault(developerLog.write, report).exception(undefined)).not.toThrow();
      expect(developerLog.entries[0]?.message).toBe("");
    },
  );
});

describe("Log", () => {
  it("is one process-wide instance with one default writer", () => {
    // The instance is made on the first call and kept in the module, so identity shows that the
    // second call made no other.
    expect(Log()).toBe(Log());
    expect(Log().writer).toBe(Log().writer);
    expect(Log().writer).toBeInstanceOf(LogWriterDefault);
  });
});

describe("LoggerMixin", () => {
  // The expected entry names below are these class names, read from `this.constructor.name`;
  // renaming a class changes what is logged.
  class ConnectionWatcher extends LoggerMixin(WithLogWriter) {}
  // Adds nothing of its own, so its entry shows that the name comes from the object's class and
  // not from the class the mixin was applied to.
  class OfflineWatcher extends ConnectionWatcher {}

  it("logs under the concrete class's name and passes exceptions on unchanged", () => {
    const developerLog = recordingLog();
    const writer = new LogWriterDefault(developerLog.write);
    new ConnectionWatcher(writer).log("connected");
    new OfflineWatcher(writer).log("offline");
    new ConnectionWatcher(writer).logException("lost", "trace");
    expect(developerLog.entries).toMatchObject([
      { message: "connected", name: "ConnectionWatcher" },
      { message: "offline", name: "OfflineWatcher" },
      { message: "lost", name: "", stackTrace: "trace" },
    ]);
  });
});
