import pageConsole from "node:console";
import { onTestFinished, vi } from "vitest";
import { Log } from "#common/logging/log.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";

/**
 * Keeps what the process-wide writer (`Log().writer`) is handed until the calling test ends, in place of
 * printing it, so that a test that provokes a failure checks what was logged of it.
 */
export function recordProcessLog(): RecordingLogWriter {
  const recorded = new RecordingLogWriter();
  const writer = Log().writer;
  const spies = [
    vi.spyOn(writer, "log").mockImplementation((message, name) => recorded.log(message, name)),
    vi.spyOn(writer, "exception").mockImplementation((error, stack) => recorded.exception(error, stack)),
  ];
  onTestFinished(() => {
    for (const spy of spies) spy.mockRestore();
  });
  return recorded;
}

/**
 * Keeps what one console method is handed until the calling test ends, for code that prints straight to
 * the console; each call's arguments as one item.
 */
export function recordConsole(method: "debug" | "log" | "info" | "warn" | "error"): unknown[][] {
  const calls: unknown[][] = [];
  const spy = vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void calls.push(args));
  onTestFinished(() => spy.mockRestore());
  return calls;
}

/**
 * Keeps what the test DOM itself reports until the calling test ends, such as a frame's page it does not
 * load: it writes to Node's own console, not the test's. Each report's text.
 */
export function recordPageErrors(): string[] {
  const reported: string[] = [];
  const spy = vi
    .spyOn(pageConsole, "error")
    .mockImplementation((...args: unknown[]) => void reported.push(args.map(String).join(" ")));
  onTestFinished(() => spy.mockRestore());
  return reported;
}
