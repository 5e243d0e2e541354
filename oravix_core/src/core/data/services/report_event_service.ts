import { errorText } from "#common/logging/developer_log.ts";
import { failureText } from "#common/logging/failure_text.ts";
import type { CrashReporter } from "./crash_reporter.ts";
import type { ReportPlace } from "./crash_sdk.ts";

/** Writes one line to the debug output. */
export type DebugPrint = (line: string) => void;

const consolePrint: DebugPrint = (line) => console.debug(line);

interface Configuration {
  readonly reporter: CrashReporter;
  readonly dsn: string;
  readonly print: DebugPrint;
}

/** Until start-up configures one: errors stay in the debug output, as with a reporter given no DSN. */
const noReporter: CrashReporter = {
  init: () => Promise.resolve(),
  setUser: () => Promise.resolve(),
  captureException: () => Promise.resolve(),
};

let configuration: Configuration = {
  reporter: noReporter,
  dsn: "",
  print: consolePrint,
};

/** The stack trace that a thrown value carries, when it is an error. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Sends caught errors to the crash reporter; process-wide, without instances. */
export const ReportEventService = Object.freeze({
  /** Chooses the client and the project; start-up calls it before `init`. */
  configure(reporter: CrashReporter, dsn: string, print: DebugPrint = consolePrint): void {
    configuration = { reporter, dsn, print };
  },

  init(): Promise<void> {
    return configuration.reporter.init(configuration.dsn);
  },

  /**
   * Prints the error as the log writes failures (a reading failure by its kind, not the answer it
   * quoted) and its stack, then reports it in the background, with the place a view caught it at;
   * never throws.
   */
  reportError(error: unknown, stackTrace: string | undefined = stackOf(error), place?: ReportPlace): void {
    const { reporter, print } = configuration;
    try {
      print(`ERROR: ${failureText(error)}`);
      print(stackTrace ?? "");
    } catch {
      // Printing must not make the caller fail.
    }
    void send(reporter, print, error, stackTrace, place);
  },
});

async function send(
  reporter: CrashReporter,
  print: DebugPrint,
  error: unknown,
  stackTrace: string | undefined,
  place: ReportPlace | undefined,
): Promise<void> {
  try {
    void reporter.setUser(null).catch(() => undefined);
    await reporter.captureException(error, stackTrace, place);
  } catch (failure) {
    try {
      print(`Report to the crash-reporting service failed: ${errorText(failure)}`);
    } catch {
      // See above.
    }
  }
}
