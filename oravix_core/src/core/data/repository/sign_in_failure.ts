import { AnswerKindError } from "../models/network/json_fields.ts";
import {
  DeserializationError,
  JsonKindError,
  NestedFieldError,
  NullFieldError,
} from "../network/models/runtime/errors.ts";
import { LinkException, OperationException } from "../network/operation_exception.ts";
import { isJsonObject, type JsonObject } from "../network/json.ts";
import { noAnswerCame, serverErrorOf } from "./request_failure.ts";
import { SignInTriesStopped } from "#domain/entities/sign_in.ts";

/**
 * The code under the extensions of the server's refusal of a try after too many wrong ones: of a code it
 * ended, which no longer goes through, or of a card's password before the wait it names is over.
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
 * screens say something went wrong and offer to try again; tries stopped, with the airline's words, when
 * it takes no more after too many wrong ones; `failure` for everything else, a refused code or password
 * among it.
 */
export function signInFailureOf(error: unknown): "failure" | "networkFailure" | SignInTriesStopped {
  if (malformedAnswer.some((kind) => error instanceof kind)) return "networkFailure";
  const stopped = triesStoppedOf(error);
  if (stopped !== null) return stopped;
  const link =
    error instanceof LinkException
      ? error
      : error instanceof OperationException && error.graphqlErrors.length === 0
        ? error.linkException
        : null;
  return noAnswerCame(error) || link?.kind === "notJson" ? "networkFailure" : "failure";
}

/**
 * The server's refusal of a try after too many wrong ones, with its words in the traveller's language
 * (such as how long to wait) where it gave any, following the causes it was wrapped in; null for any
 * other failure.
 */
export function triesStoppedOf(error: unknown): SignInTriesStopped | null {
  const first = serverErrorOf(error);
  if (first === undefined || codeOf(first.raw) !== SECURE_CODE_ENDED) return null;
  return new SignInTriesStopped(first.message.trim() || null);
}

function codeOf(entry: JsonObject | undefined): unknown {
  const extensions = entry?.extensions;
  return isJsonObject(extensions) ? extensions.code : undefined;
}
