/*
 * Creates a saved companion from a profile and resolves to the server's yes or no. The profile
 * becomes JSON, then a typed parameter object, then the variables of an uncached mutation. The
 * answer is checked for failure and missing data before it is logged and read.
 */
import type { ProfileParametersDto } from "#data/models/network/profile_parameters_dto.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GcreateTravellerProfileData } from "../models/create_traveller_profile.data.gql.ts";
import { GcreateTravellerProfileReq } from "../models/create_traveller_profile.req.gql.ts";
import { GcreateTravellerProfileVars } from "../models/create_traveller_profile.var.gql.ts";
import { GNewTravellerParameters } from "../models/oravix.schema.schema.gql.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";
import { profileParametersJson } from "./profile_parameters.ts";

export interface CreateCompanionApi {
  createCompanion(profile: ProfileParametersDto): Promise<boolean>;
}

export class CreateCompanionProfileApiImpl implements CreateCompanionApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async createCompanion(profile: ProfileParametersDto): Promise<boolean> {
    const variables = GcreateTravellerProfileVars.create((b) => {
      // The profile passes through JSON so that the generated model reads it; `present` guards the
      // result before it replaces the nested builder's content.
      b.params.replace(present(GNewTravellerParameters.fromJson(profileParametersJson(profile))));
    });
    const result = await this.client.mutate({
      document: GcreateTravellerProfileReq.create((b) => b.vars.replace(variables)).operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "createTravellerProfile", data);
    // `false` resolves normally and is not thrown, so callers must check the flag as well as catch
    // errors.
    return present(GcreateTravellerProfileData.fromJson(data)).CreateTravellerProfile;
  }
}
