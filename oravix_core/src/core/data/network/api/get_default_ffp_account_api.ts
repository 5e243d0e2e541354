/*
 * Fetches the fields of the form for a new loyalty account. The query goes to the network on each
 * call, and its result is handed whole to readLoggedAnswer, together with the log writer, the
 * operation's name, a parser and two fixed messages.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GGetFfpDefaultAccountData } from "../models/ffp_default_account.data.gql.ts";
import { GGetFfpDefaultAccountReq } from "../models/ffp_default_account.req.gql.ts";
import { readLoggedAnswer } from "./api_call.ts";

export const FFP_ACCOUNT_FIELDS_MISSING =
  "Unexpected error when GetDefaultFfpAccount request executed: response data is null";
export const FFP_ACCOUNT_FIELDS_NOT_READ = "Error when GetDefaultFfpAccount request response parsing.";

export interface GetDefaultFfpAccountApi {
  /** The fields of the form for a new loyalty account. */
  getDefaultAccountFields(): Promise<GGetFfpDefaultAccountData>;
}

export class GetDefaultFfpAccountApiImpl implements GetDefaultFfpAccountApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async getDefaultAccountFields(): Promise<GGetFfpDefaultAccountData> {
    // The result is not checked here: a failed or empty one reaches readLoggedAnswer as it came.
    const result = await this.client.query({
      document: GGetFfpDefaultAccountReq.create().operation,
      fetchPolicy: "network-only",
    });
    // The two messages tell an answer without data from one that came but could not be parsed.
    return readLoggedAnswer(
      result,
      this.logWriter,
      "GetFfpDefaultAccount",
      (data) => GGetFfpDefaultAccountData.fromJson(data),
      {
        missing: FFP_ACCOUNT_FIELDS_MISSING,
        unreadable: FFP_ACCOUNT_FIELDS_NOT_READ,
      },
    );
  }
}
