/*
 * Checks how the debug writer shapes its entries and which sink each goes to, using arrays in
 * place of the console.
 */
import { describe, expect, it } from "vitest";
import type { DeveloperLogEntry } from "oravix_core/common/logging/developer_log.ts";
import { LogWriterDebug } from "./log_writer_debug.ts";

describe("LogWriterDebug", () => {
  it('writes an exception under "Failure" with its stack trace', () => {
    const entries: DeveloperLogEntry[] = [];
    // With one sink given, plain lines fall back to it, so both entries land in this array in call
    // order.
    const writer = new LogWriterDebug((entry) => void entries.push(entry));
    writer.exception(new TypeError("bad"), "stack");
    writer.log("plain", "RefreshTimer");
    // Matches only the fields named here, leaving out the time, which differs on each run; the
    // number of entries must still agree.
    expect(entries).toMatchObject([
      { message: "TypeError: bad", name: "Failure", stackTrace: "stack" },
      { message: "plain", name: "RefreshTimer" },
    ]);
  });

  it("writes its plain lines apart from its failures, so that the lines can be silenced alone", () => {
    const failures: DeveloperLogEntry[] = [];
    const lines: DeveloperLogEntry[] = [];
    const writer = new LogWriterDebug(
      (entry) => void failures.push(entry),
      (entry) => void lines.push(entry),
    );
    writer.log("Analytics: no collector is set", "");
    writer.exception(new Error("lost"));
    expect(lines).toMatchObject([{ message: "Analytics: no collector is set" }]);
    expect(failures).toMatchObject([{ message: "Error: lost", name: "Failure" }]);
  });
});
