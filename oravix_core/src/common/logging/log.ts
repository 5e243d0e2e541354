import { LogWriterDefault } from "./log_writer_default.ts";
import type { LogWriter } from "./log_writer.ts";

class Logger {
  readonly writer: LogWriter = new LogWriterDefault();
}

let instance: Logger | undefined;

/** The process-wide default writer, for code that has no container at hand. */
export function Log(): Logger {
  instance ??= new Logger();
  return instance;
}
