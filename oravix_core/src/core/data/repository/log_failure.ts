import type { LogWriter } from "../../../common/logging/log_writer.ts";

/** The stack trace an error carries, if any. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Logs a caught failure with its stack trace. */
export function logFailure(logWriter: LogWriter, error: unknown): void {
  logWriter.exception(error, stackOf(error));
}
