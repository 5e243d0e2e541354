/*
 * Loads the signed-in user's data. Each read of `data` starts an uncached query, whose answer is
 * normalised with `asModelJson`, logged and parsed into the generated model.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GcurrentUserData } from "../models/current_user.data.gql.ts";
import { GcurrentUserReq } from "../models/current_user.req.gql.ts";
import { asModelJson, logAnswer, PlainException, present } from "./api_call.ts";

export interface CurrentUserApi {
  /** Asks the server afresh at each read. */
  readonly data: Promise<GcurrentUserData>;
}

export class CurrentUserApiImpl implements CurrentUserApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  get data(): Promise<GcurrentUserData> {
    return this.load();
  }

  private async load(): Promise<GcurrentUserData> {
    const result = await this.client.query({
      document: GcurrentUserReq.create().operation,
      fetchPolicy: "no-cache",
    });
    // The exception is rethrown as it is, so callers can still tell its type. It is tested before
    // the data, so an answer carrying both is rejected.
    if (result.exception) throw result.exception;
    if (!result.data) throw new PlainException("");
    const data = asModelJson(result.data);
    logAnswer(this.logWriter, "currentUser", data);
    return present(GcurrentUserData.fromJson(data));
  }
}
