import { errorText } from "./developer_log.ts";

/*
 * What the log keeps of a failure. The failures of reading a server's answer into the generated models
 * quote the answer they could not read (access codes, names, documents); the log writes each of them as
 * its class, the classes and fields it was reading and the kind of fault, cause by cause, and never the
 * quoted data. They are told by their names, as a crash report groups errors; every other failure keeps
 * its own text.
 */

type Describe = (error: Error & Record<string, unknown>) => string;

const readFailures: Readonly<Record<string, Describe>> = {
  DeserializationError: (error) => `reading '${String(error.typeText)}'`,
  NullFieldError: (error) =>
    `building '${String(error.className)}', field '${String(error.fieldName)}' is null`,
  NestedFieldError: (error) =>
    `building '${String(error.className)}', field '${String(error.fieldName)}'${nestedText(String(error.innerText))}`,
  // "expected a string for String, got <the value>": the expectation is the kind of fault.
  JsonKindError: (error) => `a value of another kind: ${error.message.split(", got ")[0] ?? ""}`,
  // Its message is the value that was refused.
  ArgumentError: () => "an unknown value",
};

/** The text the log writes for a failure, with its causes. */
export function failureText(error: unknown): string {
  const texts: string[] = [];
  const seen = new Set<unknown>();
  for (let current: unknown = error; current !== undefined && !seen.has(current);) {
    seen.add(current);
    const describe = current instanceof Error ? readFailures[current.name] : undefined;
    if (describe === undefined) {
      texts.push(errorText(current));
      break;
    }
    const failure = current as Error & Record<string, unknown>;
    texts.push(`${failure.name} (${describe(failure)})`);
    current = failure.cause;
  }
  return texts.join(", caused by ");
}

/**
 * The message and stack trace a log writer writes for a failure. A rewritten failure's stack loses its
 * header, which repeats the message: only its frame lines are kept.
 */
export function loggedFailure(
  error: unknown,
  stackTrace: string | undefined,
): { readonly message: string; readonly stackTrace: string | undefined } {
  const rewritten = error instanceof Error && error.name in readFailures;
  return {
    message: failureText(error),
    stackTrace:
      rewritten && stackTrace !== undefined
        ? stackTrace
            .split("\n")
            .filter((line) => /^\s+at /.test(line))
            .join("\n")
        : stackTrace,
  };
}

// A nested builder's failure is known by its text only; the build failures' texts name classes and
// fields, so they are read back into the same form.
const nullField = /^Tried to construct class "([^"]*)" with null field "([^"]*)"/;
const nestedField =
  /^Tried to build class "([^"]*)" but nested builder for field "([^"]*)" threw: ([\s\S]*)$/;

function nestedText(inner: string): string {
  const nested = nestedField.exec(inner);
  if (nested)
    return `, caused by building '${nested[1]}', field '${nested[2]}'${nestedText(nested[3] ?? "")}`;
  const missing = nullField.exec(inner);
  if (missing) return `, caused by building '${missing[1]}', field '${missing[2]}' is null`;
  return "";
}
