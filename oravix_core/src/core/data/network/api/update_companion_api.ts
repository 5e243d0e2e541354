/*
 * Updates the stored profile of one companion through a GraphQL mutation and returns the server's
 * own flag. The update is first turned into typed variables, then sent, and the answer is checked,
 * logged and parsed in that order.
 */
import type { UpdateTravellerProfileParametersDto } from "#data/models/network/profile_parameters_dto.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GUpdateTravellerParameters } from "../models/oravix.schema.schema.gql.ts";
import { GupdateTravellerProfileData } from "../models/update_traveller_profile.data.gql.ts";
import { GupdateTravellerProfileReq } from "../models/update_traveller_profile.req.gql.ts";
import { GupdateTravellerProfileVars } from "../models/update_traveller_profile.var.gql.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";
import { profileParametersJson } from "./profile_parameters.ts";

export interface UpdateCompanionProfileApi {
  updateProfile(update: UpdateTravellerProfileParametersDto): Promise<boolean>;
}

export class UpdateCompanionProfileApiImpl implements UpdateCompanionProfileApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async updateProfile(update: UpdateTravellerProfileParametersDto): Promise<boolean> {
    // The numeric id travels as a string, so 40217 is sent as "40217"; the profile fields go
    // through the same conversion as the user's own profile.
    const parameters = GUpdateTravellerParameters.fromJson({
      id: String(update.id),
      newParameters: profileParametersJson(update.parameters),
    });
    const variables = GupdateTravellerProfileVars.create((b) => {
      b.params.replace(present(parameters));
    });
    // The variables serve twice: the typed request supplies the operation, and their JSON form is
    // what the client is given to send.
    const result = await this.client.mutate({
      document: GupdateTravellerProfileReq.create((b) => b.vars.replace(variables)).operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    // Runs before requireData, so an error it throws is the one the caller sees, and only an
    // answer past both checks is logged.
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "updateTravellerProfile", data);
    // A false from the server is returned as a normal result, not thrown, so callers must look at
    // the flag.
    return present(GupdateTravellerProfileData.fromJson(data)).UpdateTravellerProfile;
  }
}
