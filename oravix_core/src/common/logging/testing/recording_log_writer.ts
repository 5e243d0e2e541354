import { errorText } from "../developer_log.ts";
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

  /**
   * Every text that a writer could put out or hand to a crash reporter: each entry with its name, each
   * exception with its stack trace and, through its causes, every error it wraps.
   */
  lines(): string[] {
    return [
      ...this.entries.map((entry) =>
        entry.name === undefined ? entry.message : `${entry.name}: ${entry.message}`,
      ),
      ...this.exceptions.flatMap((e) => [
        ...errorTexts(e.error),
        ...(e.stackTrace === undefined ? [] : [e.stackTrace]),
      ]),
    ];
  }

  /** Everything written, messages and exceptions alike, as one text. */
  everything(): string {
    return this.lines().join("\n");
  }
}

/** The text forms of an error and of the errors in its cause chain: text, stack and own fields. */
function errorTexts(error: unknown, seen = new Set<unknown>()): string[] {
  if (seen.has(error)) return [];
  seen.add(error);
  const texts = [errorText(error)];
  if (error instanceof Error) {
    texts.push(error.name, error.stack ?? "", ownFields(error));
    if (error.cause !== undefined) texts.push(...errorTexts(error.cause, seen));
  }
  return texts;
}

// A crash reporter sends an error's own fields too, such as the failure an operation error wraps.
function ownFields(error: Error): string {
  try {
    return JSON.stringify(error, (_key, value: unknown) =>
      value instanceof Error ? { ...value, message: value.message, stack: value.stack } : value,
    );
  } catch {
    return "";
  }
}
