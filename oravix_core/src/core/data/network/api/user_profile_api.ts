/*
 * Changes the user's own profile, deletes a companion and deletes the account, each through its
 * own GraphQL mutation that ends in the server's flag. The first two build typed variables, then
 * check, log and parse the answer with generated models. Account deletion takes no variables and
 * reads its answer by hand, with its own errors and no log entry.
 */
import type { ProfileParametersDto } from "#data/models/network/profile_parameters_dto.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { isJsonObject } from "../json.ts";
import { GdeleteTravellerProfileData } from "../models/delete_traveller_profile.data.gql.ts";
import { GdeleteTravellerProfileReq } from "../models/delete_traveller_profile.req.gql.ts";
import { GdeleteTravellerProfileVars } from "../models/delete_traveller_profile.var.gql.ts";
import { GUserProfileParameters } from "../models/oravix.schema.schema.gql.ts";
import { GupdateProfileData } from "../models/update_user_profile.data.gql.ts";
import { GupdateProfileReq } from "../models/update_user_profile.req.gql.ts";
import { GupdateProfileVars } from "../models/update_user_profile.var.gql.ts";
import { kindOf, logAnswer, PlainException, present, requireData, throwIfFailed } from "./api_call.ts";
import { profileParametersJson } from "./profile_parameters.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";
import { removeAccountOperation } from "../operations/remove_account.gql.ts";

/**
 * Message of the error thrown when the answer carries neither an exception nor a removal result.
 */
export const ACCOUNT_NOT_DELETED = "Unexpected error while account deleting.";

export interface UserProfileApi {
  updateProfile(profile: ProfileParametersDto): Promise<boolean>;
  deleteCompanion(companionId: number): Promise<boolean>;
  deleteAccount(): Promise<boolean>;
}

export class UserProfileApiImpl implements UserProfileApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async updateProfile(profile: ProfileParametersDto): Promise<boolean> {
    // The profile becomes JSON, then a typed input; present unwraps the parsed input before it is
    // placed in the variables.
    const variables = GupdateProfileVars.create((b) => {
      b.params.replace(present(GUserProfileParameters.fromJson(profileParametersJson(profile))));
    });
    const result = await this.client.mutate({
      document: GupdateProfileReq.create((b) => b.vars.replace(variables)).operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    // The order matters: failures surface first, then missing data, and only data that passed both
    // is logged and parsed.
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "updateProfile", data);
    return present(GupdateProfileData.fromJson(data)).UpdateUserProfile;
  }

  async deleteCompanion(companionId: number): Promise<boolean> {
    // The id is sent as a string, so 42 becomes "42".
    const variables = GdeleteTravellerProfileVars.create((b) => {
      b.id = String(companionId);
    });
    const result = await this.client.mutate({
      document: GdeleteTravellerProfileReq.create((b) => b.vars.replace(variables)).operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "deleteTravellerProfile", data);
    // Resolves to the server's flag, so false means the call went through but the server did not
    // confirm the deletion.
    return present(GdeleteTravellerProfileData.fromJson(data)).DeleteTravellerProfile;
  }

  async deleteAccount(): Promise<boolean> {
    const result = await this.client.mutate({ document: removeAccountOperation });
    // Null data, a missing RemoveAccount and one that is not an object all leave removed undefined
    // instead of raising a TypeError here.
    const removal = result.data?.RemoveAccount;
    const removed = isJsonObject(removal) ? removal.result : undefined;
    // The exception is tested before the flag, so it wins even when the answer also holds a result
    // of true, and its text becomes the message of the error thrown.
    if (result.exception) throw new PlainException(result.exception.toString());
    if (removed === null || removed === undefined) throw new PlainException(ACCOUNT_NOT_DELETED);
    // Only a real boolean passes: the string "true" or the number 1 throws here, while false is
    // returned to the caller. Null and undefined were already turned away above with their own
    // message.
    if (typeof removed !== "boolean")
      throw new AnswerKindError(`"result" holds ${kindOf(removed)}, not a flag`);
    return removed;
  }
}
