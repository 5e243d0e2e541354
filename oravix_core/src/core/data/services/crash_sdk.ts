// What the crash reporter and the SDK it loads on demand share, so that the SDK's chunk never imports
// the reporter back.

/** The crash-reporting SDK once loaded and started for one project. */
export interface CrashSdk {
  /**
   * Hands the error and the stack trace it was caught with to the SDK, which scrubs the report and sends
   * it in the background.
   */
  capture(error: unknown, stackTrace?: string): void;
  /** Waits until the reports handed over so far are sent, at most `timeoutMs`. */
  flush(timeoutMs: number): Promise<boolean>;
}

/** The DSN set is not one the SDK can send to. */
export class InvalidDsnError extends Error {
  override readonly name = "InvalidDsnError";
}

/** Loads the SDK's code and starts it for the DSN; fails with `InvalidDsnError` for a text that is no DSN. */
export type LoadCrashSdk = (dsn: string) => Promise<CrashSdk>;
