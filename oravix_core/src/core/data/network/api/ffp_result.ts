import type { QueryResult } from "../graphql_client.ts";
import { isJsonObject } from "../json.ts";
import { kindOf, PlainException } from "./api_call.ts";
import { RESPONSE_DATA_IS_NULL } from "./download_ticket_api.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";

/** A loyalty operation the server answered with a result other than true, and its words for it, if any. */
export class FfpDeclinedException extends PlainException {
  constructor(readonly serverMessage: string | null) {
    super(serverMessage ?? "");
  }
}

/**
 * Reads a loyalty operation's {result, message} answer under `root`: a server error becomes the
 * operation's own message, a result other than true the server's message.
 */
export function requireFfpSuccess(result: QueryResult, root: string, failure: string): void {
  if (result.exception) throw new PlainException(failure, { cause: result.exception });
  const answer = result.data?.[root];
  if (!isJsonObject(answer)) throw new PlainException(RESPONSE_DATA_IS_NULL);
  if (typeof answer.result !== "boolean")
    throw new AnswerKindError(`"result" holds ${kindOf(answer.result)}, not a flag`);
  if (!answer.result) {
    const message =
      typeof answer.message === "string" && answer.message.trim() !== "" ? answer.message : null;
    throw new FfpDeclinedException(message);
  }
}
