/*
 * Checks what `reportError` prints against what it sends, with a recording reporter standing in
 * for the real client. The service keeps one configuration for the whole process, so each test
 * installs a recorder of its own before reporting.
 */
import { describe, expect, it } from "vitest";
import { DeserializationError, JsonKindError } from "../network/models/runtime/errors.ts";
import { ReportEventService } from "./report_event_service.ts";
import { RecordingCrashReporter } from "./testing/recording_crash_reporter.ts";

describe("ReportEventService", () => {
  it("prints the error and its stack, then reports both, before and after init", async () => {
    const reporter = new RecordingCrashReporter().install(
      "https://0123456789abcdef0123456789abcdef@reports.example/42",
    );
    const error = new Error("Order not found");
    ReportEventService.reportError(error, "at load (order.ts:1)");
    expect(reporter.printed).toEqual(["ERROR: Error: Order not found", "at load (order.ts:1)"]);
    // No wait is needed: sending runs synchronously up to the reporter's capture call, before
    // `reportError` returns.
    expect(reporter.captured).toEqual([{ error, stackTrace: "at load (order.ts:1)" }]);

    await ReportEventService.init();
    expect(reporter.dsns).toEqual(["https://0123456789abcdef0123456789abcdef@reports.example/42"]);
  });

  it("prints a reading failure by its kind, not the answer it quoted, and reports the failure itself", () => {
    const reporter = new RecordingCrashReporter().install();
    // The answer stands in the error twice, as its source and inside its cause's message, so both
    // must stay out of the printed line.
    const answer = '{"lastName":"Pereverzev","email":"zinovy.p@example.org"}';
    const error = new DeserializationError(
      answer,
      "GUserProfileData",
      new JsonKindError(`expected a string for String, got ${answer}`),
    );
    ReportEventService.reportError(error, "at readProfile (profile.ts:3)");
    expect(reporter.printed).toEqual([
      "ERROR: DeserializationError (reading 'GUserProfileData'), caused by JsonKindError (a value of another kind: expected a string for String)",
      "at readProfile (profile.ts:3)",
    ]);
    expect(reporter.errors).toEqual([error]);
  });

  it("never throws when the report fails, and prints why", async () => {
    const reporter = new RecordingCrashReporter().install();
    reporter.failure = new Error("offline");
    expect(() => ReportEventService.reportError(new Error("x"))).not.toThrow();
    // The failure is caught and printed in promise callbacks after `reportError` has returned;
    // `setImmediate` lets those run first.
    await new Promise((resolve) => setImmediate(resolve));
    // The last line is checked because the error and its stack were printed before it.
    expect(reporter.printed.at(-1)).toBe("Report to the crash-reporting service failed: Error: offline");
  });
});
