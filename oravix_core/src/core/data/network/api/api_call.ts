import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient, QueryResult } from "../graphql_client.ts";
import type { OperationDocument } from "../operation_document.ts";
import { isJsonObject, type JsonObject } from "../json.ts";
import type { JsonObject as ModelJson } from "../models/runtime/index.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";

// The steps every API operation shares: take a document, send it, check the result's error, read
// the answer. Each operation picks its own variant of the error check and of missing data.

/** An error that carries one fixed message of the API layer. */
export class PlainException extends Error {
  override readonly name = "Exception";

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A value the answer must hold was absent: the answer does not fit what the operation reads. */
export class NullValueError extends TypeError {
  override readonly name = "NullValueError";

  constructor() {
    super("Unexpected null value");
  }
}

/** The usual check: the result's operation error reaches the caller unchanged. */
export function throwIfFailed(result: QueryResult): void {
  if (result.exception) throw result.exception;
}

export function present<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new NullValueError();
  return value;
}

/** The answer's data, which must be there. */
export function requireData(result: QueryResult): ModelJson {
  return asModelJson(present(result.data));
}

/** A map decoded from an answer's JSON text holds JSON values only. */
export function asModelJson(map: JsonObject): ModelJson {
  return map as ModelJson;
}

/** The map under `key`; an absent or null value is a null-value error, any other kind a type error. */
export function requireMap(data: ModelJson, key: string): ModelJson {
  const value = present(data[key]);
  if (!isJsonObject(value)) throw new AnswerKindError(`"${key}" holds ${kindOf(value)}, not a map`);
  return asModelJson(value);
}

export function kindOf(value: unknown): string {
  if (value === null) return "null";
  if (value === undefined) return "nothing";
  if (Array.isArray(value)) return "a list";
  return typeof value === "object" ? "an object" : `a ${typeof value}`;
}

/**
 * What the log keeps of an answer: the operation and the size of its data. Answers carry access
 * codes, travellers' names and documents, e-mail addresses and payment codes, so the data itself
 * is never written.
 */
export function logAnswer(logWriter: LogWriter, operation: string, data: JsonObject, name?: string): void {
  logWriter.log(`${operation} answered: ${sizeOf(data)} characters of data`, name);
}

/** What the log keeps of a request about to be sent; its variables are not written, for the same reason. */
export function logRequest(logWriter: LogWriter, operation: string, variables: JsonObject): void {
  logWriter.log(`${operation} request: ${sizeOf(variables)} characters of variables`);
}

/**
 * The answer read into its model, after the operation error is thrown and the data is logged by size;
 * missing data and data the model cannot be read from fail with the operation's own messages.
 */
export function readLoggedAnswer<T>(
  result: QueryResult,
  logWriter: LogWriter,
  operation: string,
  read: (data: ModelJson) => T | null,
  messages: { readonly missing: string; readonly unreadable: string },
): T {
  throwIfFailed(result);
  if (!result.data) throw new PlainException(messages.missing);
  const data = asModelJson(result.data);
  logAnswer(logWriter, operation, data);
  const answer = read(data);
  if (!answer) throw new PlainException(messages.unreadable);
  return answer;
}

/**
 * Sends an operation network-only, logging only the sizes of what goes and comes; gives the answer's
 * data, or throws the operation's failure or the null-value error.
 */
export async function sendLogged(
  client: GraphQLClient,
  logWriter: LogWriter,
  send: "query" | "mutate",
  operation: string,
  document: OperationDocument,
  variables: JsonObject,
): Promise<ModelJson> {
  logRequest(logWriter, operation, variables);
  const result = await client[send]({
    document,
    variables,
    fetchPolicy: "network-only",
  });
  throwIfFailed(result);
  const data = requireData(result);
  logAnswer(logWriter, operation, data);
  return data;
}

/**
 * The length of the value's JSON text, counted without recursion: a broken answer may nest deeper than
 * `JSON.stringify` can go.
 */
function sizeOf(value: JsonObject): number {
  let length = 0;
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (Array.isArray(item)) {
      length += 2 + Math.max(item.length - 1, 0);
      for (const element of item as unknown[]) pending.push(element ?? null);
    } else if (typeof item === "object" && item !== null) {
      const entries = Object.entries(item).filter(([, entry]) => entry !== undefined);
      length += 2 + Math.max(entries.length - 1, 0);
      for (const [key, entry] of entries) {
        length += JSON.stringify(key).length + 1;
        pending.push(entry);
      }
    } else {
      length += JSON.stringify(item ?? null).length;
    }
  }
  return length;
}
