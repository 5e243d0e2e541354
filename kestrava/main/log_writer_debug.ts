import { consoleDeveloperLog, type DeveloperLog } from "oravix_core/common/logging/developer_log.ts";
import { loggedFailure } from "oravix_core/common/logging/failure_text.ts";
import type { LogWriter } from "oravix_core/common/logging/log_writer.ts";

/**
 * The writer the app runs with: exceptions go to the developer log under "Failure" and are not
 * sent to the crash reporter; code that wants a report sends it itself. Plain lines go to `lines`,
 * which may be silent where the failures are not.
 */
export class LogWriterDebug implements LogWriter {
  constructor(
    private readonly developerLog: DeveloperLog = consoleDeveloperLog,
    private readonly lines: DeveloperLog = developerLog,
  ) {}

  log(message: string, name?: string): void {
    this.lines({ message, time: new Date(), name: name ?? "" });
  }

  exception(error: unknown, stackTrace?: string): void {
    this.developerLog({ ...loggedFailure(error, stackTrace), time: new Date(), name: "Failure" });
  }
}
