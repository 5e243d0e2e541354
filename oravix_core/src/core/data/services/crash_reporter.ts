/** The crash-reporting client: the app hands it caught errors with their stack traces. */
export interface CrashReporter {
  /** Starts the client for the project that the DSN names. */
  init(dsn: string): Promise<void>;
  /** Sets the user of the reports' scope; the app sends none. */
  setUser(user: null): Promise<void>;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
}

/**
 * The browser build has no crash-reporting client: it says so once, at start, and captures nothing, so
 * the reports stay in the log that `ReportEventService` writes.
 */
export class LogOnlyCrashReporter implements CrashReporter {
  constructor(private readonly log: (line: string) => void) {}

  init(dsn: string): Promise<void> {
    this.log(
      dsn === ""
        ? "Crash reports: no DSN is set, errors stay in the log"
        : "Crash reports: no crash-reporting client runs in this build, errors stay in the log",
    );
    return Promise.resolve();
  }

  setUser(): Promise<void> {
    return Promise.resolve();
  }

  captureException(): Promise<void> {
    return Promise.resolve();
  }
}
