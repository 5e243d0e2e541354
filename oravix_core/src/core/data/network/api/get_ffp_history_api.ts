import { FfpAccountRecord } from "#data/models/network/account_records.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { kindOf, PlainException, textDocument } from "./api_call.ts";
import { RESPONSE_DATA_IS_NULL } from "./download_ticket_api.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";

export const FFP_HISTORY_FAILED = "An error occured during quering FfpAccountHistory: ";

const QUERY_FFP_ACCOUNT_HISTORY =
  "query FfpAccountHistory {\n  FfpAccountHistory {\n    recordId\n    description\n    milesInc\n    milesDec\n    statVol\n    onTimeUTC\n    miles\n    flightNum\n    flightDate\n    flightClass\n    promoMiles\n    accountId\n    clientId\n  }\n}\n";

export interface GetFfpHistoryApi {
  /** The miles history of the user's loyalty account, in the server's order. */
  call(): Promise<FfpAccountRecord[]>;
}

export class GetFfpHistoryApiImpl implements GetFfpHistoryApi {
  constructor(private readonly client: GraphQLClient) {}

  async call(): Promise<FfpAccountRecord[]> {
    const result = await this.client.query({
      document: textDocument(QUERY_FFP_ACCOUNT_HISTORY),
      fetchPolicy: "network-only",
    });
    if (result.exception) throw new PlainException(`${FFP_HISTORY_FAILED}${String(result.exception)}`);
    const history = result.data?.FfpAccountHistory;
    if (history === null || history === undefined) throw new PlainException(RESPONSE_DATA_IS_NULL);
    if (!Array.isArray(history))
      throw new AnswerKindError(`"FfpAccountHistory" holds ${kindOf(history)}, not a list`);
    return history.map((entry) => FfpAccountRecord.fromMap(entry));
  }
}
