import { consoleDeveloperLog, type DeveloperLog } from "./developer_log.ts";
import { loggedFailure } from "./failure_text.ts";
import type { LogWriter } from "./log_writer.ts";

/** Hands an error to the crash reporter; the writer does not wait for it. */
export type CrashReport = (error: unknown, stackTrace?: string) => unknown;

/** The core's writer: entries go to the developer log, exceptions also to the crash reporter. */
export class LogWriterDefault implements LogWriter {
  constructor(
    private readonly developerLog: DeveloperLog = consoleDeveloperLog,
    private readonly reportError: CrashReport | null = null,
  ) {}

  log(message: string, name?: string): void {
    this.developerLog({ message, time: new Date(), name: name ?? "" });
  }

  exception(error: unknown, stackTrace?: string): void {
    this.developerLog({ ...loggedFailure(error, stackTrace), time: new Date(), name: "" });
    if (!this.reportError) return;
    try {
      // A crash reporter that fails must not make logging fail.
      const sent: unknown = this.reportError(error, stackTrace);
      if (sent instanceof Promise) sent.catch(() => undefined);
    } catch {
      // See above.
    }
  }
}
