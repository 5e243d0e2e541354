import { afterFirstPaint } from "#common/paint_timing/after_first_paint.ts";
import { takeUncaught } from "./held_before_handlers.ts";
import { InvalidDsnError, type CrashSdk, type LoadCrashSdk, type ReportPlace } from "./crash_sdk.ts";

/** The crash-reporting client: the app hands it caught errors with their stack traces. */
export interface CrashReporter {
  /** Starts the client for the project that the DSN names. */
  init(dsn: string): Promise<void>;
  /** Sets the user of the reports' scope; the app sends none. */
  setUser(user: null): Promise<void>;
  captureException(error: unknown, stackTrace?: string, place?: ReportPlace): Promise<void>;
}

const loadBrowserSdk: LoadCrashSdk = async (dsn) =>
  (await import("./browser_crash_sdk.ts")).startCrashSdk(dsn);

/**
 * Sends reports to the service a DSN names, through the SDK loaded after the first paint. Without a DSN
 * it says so once, at start, and captures nothing: the reports stay in the log that `ReportEventService`
 * writes; so they do, said once, when the DSN is not one, or the SDK cannot load. Reports made before the
 * SDK is there wait for it.
 */
export class SdkCrashReporter implements CrashReporter {
  /** The started SDK; null when there is none to send to. */
  #sdk: Promise<CrashSdk | null> = Promise.resolve(null);

  constructor(
    private readonly log: (line: string) => void,
    private readonly load: LoadCrashSdk = loadBrowserSdk,
    private readonly painted: () => Promise<void> = afterFirstPaint,
  ) {}

  init(dsn: string): Promise<void> {
    if (dsn.trim() === "") {
      this.log("Crash reports: no DSN is set, errors stay in the log");
      return Promise.resolve();
    }
    this.#sdk = this.painted()
      .then(() => this.load(dsn))
      .catch((error: unknown) => {
        const reason =
          error instanceof InvalidDsnError ? "the DSN set is not a valid DSN" : "the client did not load";
        this.log(`Crash reports: ${reason}, errors stay in the log`);
        // No client will take the errors nothing caught: they are let go.
        takeUncaught();
        return null;
      });
    return Promise.resolve();
  }

  setUser(): Promise<void> {
    return Promise.resolve();
  }

  async captureException(error: unknown, stackTrace?: string, place?: ReportPlace): Promise<void> {
    (await this.#sdk)?.capture(error, stackTrace, place);
  }

  /** Waits until the reports made so far are sent, at most `timeoutMs`; true when none is left. */
  async flush(timeoutMs: number): Promise<boolean> {
    return (await this.#sdk)?.flush(timeoutMs) ?? true;
  }
}
