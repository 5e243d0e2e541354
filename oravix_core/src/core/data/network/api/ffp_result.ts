import type { QueryResult } from "../graphql_client.ts";
import { isJsonObject } from "../json.ts";
import { kindOf, PlainException } from "./api_call.ts";
import { RESPONSE_DATA_IS_NULL } from "./download_ticket_api.ts";
import { AnswerKindError } from "../../models/network/json_fields.ts";

/**
 * Reads a loyalty operation's {result, message} answer under `root`: a server error becomes the
 * operation's own message, a result other than true the server's message.
 */
export function requireFfpSuccess(result: QueryResult, root: string, failure: string): void {
  if (result.exception) throw new PlainException(failure);
  const answer = result.data?.[root];
  if (!isJsonObject(answer)) throw new PlainException(RESPONSE_DATA_IS_NULL);
  if (typeof answer.result !== "boolean")
    throw new AnswerKindError(`"result" holds ${kindOf(answer.result)}, not a flag`);
  if (!answer.result) throw new PlainException(typeof answer.message === "string" ? answer.message : "");
}
