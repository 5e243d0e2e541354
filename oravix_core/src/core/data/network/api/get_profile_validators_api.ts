/*
 * Fetches the validation rules of the profile fields. The work is done by a private async method,
 * because a getter cannot be async itself; the getter only starts it and returns its promise.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GgetProfileValidationRulesData } from "../models/get_profile_validation_rules.data.gql.ts";
import { GgetProfileValidationRulesReq } from "../models/get_profile_validation_rules.req.gql.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";

export interface GetProfileValidatorsApi {
  /** The server's validation rules of the profile fields, asked afresh at each read. */
  readonly data: Promise<GgetProfileValidationRulesData>;
}

export class GetProfileValidatorsApiImpl implements GetProfileValidatorsApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  /**
   * Each read sends a new request, so a caller that needs the rules twice should hold on to the
   * promise or its value.
   */
  get data(): Promise<GgetProfileValidationRulesData> {
    return this.load();
  }

  private async load(): Promise<GgetProfileValidationRulesData> {
    const result = await this.client.query({
      document: GgetProfileValidationRulesReq.create().operation,
      fetchPolicy: "no-cache",
    });
    // Lets a server error surface before the data is required.
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "getProfileValidationRules", data);
    return present(GgetProfileValidationRulesData.fromJson(data));
  }
}
