import type { LogWriter } from "#common/logging/log_writer.ts";
import { ReportEventService, stackOf } from "../services/report_event_service.ts";

/** Logs a caught failure with its stack trace. */
export function logFailure(logWriter: LogWriter, error: unknown): void {
  logWriter.exception(error, stackOf(error));
}

/** Logs a caught failure with its stack trace, then reports it to the crash reporter. */
export function logAndReportFailure(logWriter: LogWriter, error: unknown): void {
  logFailure(logWriter, error);
  ReportEventService.reportError(error, stackOf(error));
}
