import { AnswerKindError } from "../models/network/json_fields.ts";
import {
  DeserializationError,
  JsonKindError,
  NestedFieldError,
  NullFieldError,
} from "../network/models/runtime/errors.ts";
import { LinkException, OperationException } from "../network/operation_exception.ts";
import { noAnswerCame } from "./request_failure.ts";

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
 * screens say something went wrong and offer to try again; `failure` for everything else, a refused code
 * or password among it.
 */
export function signInFailureOf(error: unknown): "failure" | "networkFailure" {
  if (malformedAnswer.some((kind) => error instanceof kind)) return "networkFailure";
  const link =
    error instanceof LinkException
      ? error
      : error instanceof OperationException && error.graphqlErrors.length === 0
        ? error.linkException
        : null;
  return noAnswerCame(error) || link?.kind === "notJson" ? "networkFailure" : "failure";
}
