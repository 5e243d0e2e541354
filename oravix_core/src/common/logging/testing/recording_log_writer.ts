import type { LogWriter } from "../log_writer.ts";

export interface RecordedLog {
  readonly message: string;
  readonly name: string | undefined;
}

/** Keeps what is logged, for tests. */
export class RecordingLogWriter implements LogWriter {
  readonly entries: RecordedLog[] = [];
  readonly exceptions: { readonly error: unknown; readonly stackTrace: string | undefined }[] = [];

  log(message: string, name?: string): void {
    this.entries.push({ message, name });
  }

  exception(error: unknown, stackTrace?: string): void {
    this.exceptions.push({ error, stackTrace });
  }

  named(name: string): string[] {
    return this.entries.filter((entry) => entry.name === name).map((entry) => entry.message);
  }

  /** Everything written, messages and exceptions alike, as one text. */
  everything(): string {
    return [
      ...this.entries.map((entry) => entry.message),
      ...this.exceptions.map((e) => String(e.error)),
    ].join("\n");
  }
}
