import type { LogWriter } from "../../../../common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GGetFfpDefaultAccountData } from "../models/ffp_default_account.data.gql.ts";
import { GGetFfpDefaultAccountReq } from "../models/ffp_default_account.req.gql.ts";
import { asModelJson, logAnswer, PlainException, throwIfFailed } from "./api_call.ts";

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
    const result = await this.client.query({
      document: GGetFfpDefaultAccountReq.create().operation.document,
      fetchPolicy: "network-only",
    });
    throwIfFailed(result);
    if (!result.data) throw new PlainException(FFP_ACCOUNT_FIELDS_MISSING);
    const data = asModelJson(result.data);
    logAnswer(this.logWriter, "GetFfpDefaultAccount", data);
    const fields = GGetFfpDefaultAccountData.fromJson(data);
    if (!fields) throw new PlainException(FFP_ACCOUNT_FIELDS_NOT_READ);
    return fields;
  }
}
