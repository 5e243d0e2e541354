import { isJsonObject } from "./json.ts";
import { OperationException } from "./operation_exception.ts";

/** What the airline said in refusing a request for what it was given. */
export interface ServerRefusal {
  /** Its reason, in the language of the request. */
  readonly message: string;
  /** The first reason of each field it names, by the field's path in the operation's arguments. */
  readonly fields: ReadonlyMap<string, string>;
}

/**
 * The airline's refusal behind an error, following the causes it was wrapped in: the first GraphQL error
 * that names the fields at fault under `extensions.validation` ("parameters.documents.0.expiryDate" to
 * its reasons), as a validating server writes them, even when it names none. None for any other
 * failure: the text of a server's fault is not for the traveller.
 */
export function serverRefusalOf(error: unknown): ServerRefusal | null {
  for (let current = error, depth = 0; current !== undefined && current !== null && depth < 8; depth += 1) {
    if (current instanceof OperationException) return refusalAmong(current);
    current = current instanceof Error ? current.cause : undefined;
  }
  return null;
}

function refusalAmong(exception: OperationException): ServerRefusal | null {
  for (const error of exception.graphqlErrors) {
    const extensions = error.raw.extensions;
    if (!isJsonObject(extensions) || !isJsonObject(extensions.validation) || error.message.trim() === "") {
      continue;
    }
    const fields = new Map<string, string>();
    for (const [path, reasons] of Object.entries(extensions.validation)) {
      const first: unknown = Array.isArray(reasons) ? reasons[0] : reasons;
      if (typeof first === "string" && first.trim() !== "") fields.set(path, first);
    }
    return { message: error.message, fields };
  }
  return null;
}
