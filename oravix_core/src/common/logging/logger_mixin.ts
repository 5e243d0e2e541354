import type { LogWriter } from "./log_writer.ts";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin pattern needs an open constructor type
type LogWriterHolder = abstract new (...args: any[]) => { readonly logWriter: LogWriter };

/** A base for classes that only need a writer before the mixin: `extends LoggerMixin(WithLogWriter)`. */
export abstract class WithLogWriter {
  constructor(readonly logWriter: LogWriter) {}
}

/**
 * Adds `log` and `logException` to a class that holds a `LogWriter`; entries are named after the
 * concrete class, so a subclass logs under its own name.
 */
export function LoggerMixin<Base extends LogWriterHolder>(base: Base) {
  abstract class WithLogger extends base {
    log(message: string): void {
      this.logWriter.log(message, this.constructor.name);
    }

    logException(error: unknown, stackTrace?: string): void {
      this.logWriter.exception(error, stackTrace);
    }
  }
  return WithLogger;
}
