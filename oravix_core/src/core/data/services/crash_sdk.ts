// What the crash reporter and the SDK it loads on demand share, so that the SDK's chunk never imports
// the reporter back.

/**
 * Where a view caught what it reports: the name of the page (its route id), drawn as the page itself or
 * in a layer opened over it.
 */
export interface ReportPlace {
  readonly page: string;
  readonly part: "page" | "layer";
}

/** The crash-reporting SDK once loaded and started for one project. */
export interface CrashSdk {
  /**
   * Hands the error and the stack trace it was caught with to the SDK, which scrubs the report and sends
   * it in the background; a report caught by a view says where.
   */
  capture(error: unknown, stackTrace?: string, place?: ReportPlace): void;
  /** Waits until the reports handed over so far are sent, at most `timeoutMs`. */
  flush(timeoutMs: number): Promise<boolean>;
}

/** The DSN set is not one the SDK can send to. */
export class InvalidDsnError extends Error {
  override readonly name = "InvalidDsnError";
}

/** Loads the SDK's code and starts it for the DSN; fails with `InvalidDsnError` for a text that is no DSN. */
export type LoadCrashSdk = (dsn: string) => Promise<CrashSdk>;
