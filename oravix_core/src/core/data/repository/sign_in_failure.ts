import { AnswerKindError } from "../models/network/json_fields.ts";
import {
  DeserializationError,
  JsonKindError,
  NestedFieldError,
  NullFieldError,
} from "../network/models/runtime/errors.ts";
import { LinkException, OperationException } from "../network/operation_exception.ts";
import { isJsonObject, type JsonObject } from "../network/json.ts";
import { noAnswerCame } from "./request_failure.ts";

/**
 * The code under the extensions of the server's refusal of a code it ended after too many wrong tries,
 * or of a card's password it locked: no code or password goes through until a new one is asked for.
 */
export const SECURE_CODE_ENDED = "SECURE_CODE_ENDED";

/** The failures of reading an answer that does not have the shape its reader expects. */
const malformedAnswer = [
  AnswerKindError,
  DeserializationError,
  NullFieldError,
  NestedFieldError,
  JsonKindError,
];

/**
 * How a sign-in step that threw ends: `networkFailure` when no usable answer came (no network, a
 * time-out, a server fault, an answer that cannot be read: it says nothing of the code), so that the
 * screens say something went wrong and offer to try again; `codeEnded` when the server ended the code
 * (or locked the password) after too many wrong tries; `failure` for everything else, a refused code or
 * password among it.
 */
export function signInFailureOf(error: unknown): "failure" | "networkFailure" | "codeEnded" {
  if (malformedAnswer.some((kind) => error instanceof kind)) return "networkFailure";
  if (error instanceof OperationException && codeOf(error.graphqlErrors[0]?.raw) === SECURE_CODE_ENDED) {
    return "codeEnded";
  }
  const link =
    error instanceof LinkException
      ? error
      : error instanceof OperationException && error.graphqlErrors.length === 0
        ? error.linkException
        : null;
  return noAnswerCame(error) || link?.kind === "notJson" ? "networkFailure" : "failure";
}

function codeOf(entry: JsonObject | undefined): unknown {
  const extensions = entry?.extensions;
  return isJsonObject(extensions) ? extensions.code : undefined;
}
