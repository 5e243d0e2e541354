import type { CrashReporter } from "../crash_reporter.ts";
import type { ReportPlace } from "../crash_sdk.ts";
import { ReportEventService } from "../report_event_service.ts";

/** Keeps every capture; `failWith` makes the captures fail. */
export class RecordingCrashReporter implements CrashReporter {
  readonly dsns: string[] = [];
  readonly captured: {
    readonly error: unknown;
    readonly stackTrace: string | undefined;
    readonly place?: ReportPlace;
  }[] = [];
  readonly printed: string[] = [];
  failure: Error | null = null;

  init(dsn: string): Promise<void> {
    this.dsns.push(dsn);
    return Promise.resolve();
  }

  setUser(): Promise<void> {
    return Promise.resolve();
  }

  captureException(error: unknown, stackTrace?: string, place?: ReportPlace): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.captured.push({ error, stackTrace, ...(place === undefined ? {} : { place }) });
    return Promise.resolve();
  }

  /** The errors reported so far. */
  get errors(): unknown[] {
    return this.captured.map((capture) => capture.error);
  }

  /** The kinds of the errors reported so far: each one's class. */
  get kinds(): string[] {
    return this.errors.map((error) => (error instanceof Error ? error.constructor.name : typeof error));
  }

  /**
   * How many of the errors reported so far are of `kind`: a test of the whole app checks the failures it
   * provokes by this, since work the app started in the background may report failures of its own.
   */
  count(kind: string): number {
    return this.kinds.filter((reported) => reported === kind).length;
  }

  /** The texts of the errors reported so far. */
  get messages(): string[] {
    return this.errors.map((error) => (error instanceof Error ? error.message : String(error)));
  }

  /** Makes this reporter the one `ReportEventService` uses, printing into `printed`. */
  install(dsn = ""): this {
    ReportEventService.configure(this, dsn, (line) => this.printed.push(line));
    return this;
  }
}
