/*
 * Reads the miles history straight from the network and turns each entry into a record, keeping
 * the order. Failures come out in three forms: a PlainException that quotes the request's error,
 * one with a fixed text for null, and an AnswerKindError for a value that is not a list.
 */
import { FfpAccountRecord } from "#data/models/network/account_records.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { kindOf, PlainException } from "./api_call.ts";
import { RESPONSE_DATA_IS_NULL } from "./download_ticket_api.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";
import { ffpAccountHistoryOperation } from "../operations/ffp_account_history.gql.ts";

export const FFP_HISTORY_FAILED = "An error occured during quering FfpAccountHistory: ";

export interface GetFfpHistoryApi {
  /** The miles history of the user's loyalty account, in the server's order. */
  call(): Promise<FfpAccountRecord[]>;
}

export class GetFfpHistoryApiImpl implements GetFfpHistoryApi {
  constructor(private readonly client: GraphQLClient) {}

  async call(): Promise<FfpAccountRecord[]> {
    const result = await this.client.query({
      document: ffpAccountHistoryOperation,
      fetchPolicy: "network-only",
    });
    // Checked first, since a failed request may also lack data and would otherwise be reported as
    // a null response.
    if (result.exception) throw new PlainException(`${FFP_HISTORY_FAILED}${String(result.exception)}`);
    const history = result.data?.FfpAccountHistory;
    // Missing data, a missing field and a null field end here alike; an empty list goes on.
    if (history === null || history === undefined) throw new PlainException(RESPONSE_DATA_IS_NULL);
    if (!Array.isArray(history))
      throw new AnswerKindError(`"FfpAccountHistory" holds ${kindOf(history)}, not a list`);
    return history.map((entry) => FfpAccountRecord.fromMap(entry));
  }
}
