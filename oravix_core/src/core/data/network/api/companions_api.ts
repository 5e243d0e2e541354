/*
 * Loads the signed-in user's saved companions. Reading `data` starts a new query that bypasses the
 * cache, and the answer is checked, logged and parsed in that order, so two reads mean two
 * requests.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GcompanionsData } from "../models/companions.data.gql.ts";
import { GcompanionsReq } from "../models/companions.req.gql.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";

export interface CompanionsApi {
  /** The signed-in user's saved travel companions, asked afresh at each read. */
  readonly data: Promise<GcompanionsData>;
}

export class CompanionsApiImpl implements CompanionsApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  get data(): Promise<GcompanionsData> {
    return this.load();
  }

  private async load(): Promise<GcompanionsData> {
    const result = await this.client.query({
      document: GcompanionsReq.create().operation,
      fetchPolicy: "no-cache",
    });
    // The failure check comes first, so that a failed result is not reported merely as missing
    // data.
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "companions", data);
    return present(GcompanionsData.fromJson(data));
  }
}
