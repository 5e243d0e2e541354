/*
 * Sends the sign-in operations through the GraphQL client and reduces each answer to a token or a
 * boolean. Each method throws the operation's own error first and reads the data only afterwards.
 * The token methods leave missing data to JwtDto.fromMap, while the boolean ones share a reader
 * that returns undefined for a missing value, so that each caller can choose between a default and
 * a failure.
 */
import {
  JwtDto,
  type AuthenticateRequestDto,
  type LoginType,
  type SendSecureCodeRequestDto,
} from "#data/models/network/account_records.ts";
import type { GraphQLClient, QueryResult } from "../graphql_client.ts";
import { isJsonObject } from "../json.ts";
import { GAuthenticateReq } from "../models/authenticate.req.gql.ts";
import { GAuthenticateVars } from "../models/authenticate.var.gql.ts";
import { GLoginType } from "../models/oravix.schema.schema.gql.ts";
import { kindOf, PlainException, throwIfFailed } from "./api_call.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";
import { guestOperation } from "../operations/guest.gql.ts";
import { sendCodeOperation } from "../operations/send_code.gql.ts";
import { accountExistenceOperation } from "../operations/account_existence.gql.ts";
import { logoutOperation } from "../operations/logout.gql.ts";

export const ACCOUNT_RESULT_MISSING = "Result can't be null";
export const LOGOUT_RESULT_MISSING = "LogoutResult can't be null";

/** The sign-in operations. Nothing here is logged: tokens, codes and logins pass through them. */
export interface AuthApi {
  authenticate(request: AuthenticateRequestDto): Promise<JwtDto>;
  guestToken(): Promise<JwtDto>;
  sendSecureCode(request: SendSecureCodeRequestDto): Promise<boolean>;
  isAccountExist(request: SendSecureCodeRequestDto): Promise<boolean>;
  logout(): Promise<boolean>;
}

/**
 * Translates the app's login types to the schema's; the names differ for Apple, which is sent as
 * AppleID. The Record type makes a new LoginType without an entry here a compile error.
 */
const serverLoginTypes: Record<LoginType, GLoginType> = {
  Email: GLoginType.Email,
  Phone: GLoginType.Phone,
  Google: GLoginType.Google,
  Vkontakte: GLoginType.Vkontakte,
  Facebook: GLoginType.Facebook,
  Apple: GLoginType.AppleID,
  FFP: GLoginType.FFP,
};

export class AuthApiImpl implements AuthApi {
  constructor(private readonly client: GraphQLClient) {}

  async authenticate(request: AuthenticateRequestDto): Promise<JwtDto> {
    const variables = GAuthenticateVars.create((b) => {
      b.params.secureCode = request.secureCode;
      // A null login becomes undefined, which keeps the key out of the variables instead of
      // sending an explicit null.
      b.params.login = request.login ?? undefined;
      b.params.loginType = serverLoginTypes[request.loginType];
    });
    const result = await this.client.mutate({
      document: GAuthenticateReq.create((b) => b.vars.replace(variables)).operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    // Missing data or a missing root object becomes an empty map, so JwtDto.fromMap is what
    // rejects an answer without a token.
    return JwtDto.fromMap(result.data?.Authenticate ?? {});
  }

  async guestToken(): Promise<JwtDto> {
    const result = await this.client.mutate({
      document: guestOperation,
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    return JwtDto.fromMap(result.data?.GetGuestJwt ?? {});
  }

  async sendSecureCode(request: SendSecureCodeRequestDto): Promise<boolean> {
    const result = await this.client.mutate({
      document: sendCodeOperation,
      variables: { params: request.toMap() },
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    // A missing value counts as a code that was not sent, so callers get false here and not an
    // exception.
    return flag(result, "SendSecureCode") ?? false;
  }

  async isAccountExist(request: SendSecureCodeRequestDto): Promise<boolean> {
    const result = await this.client.query({
      document: accountExistenceOperation,
      variables: { params: request.toMap() },
      fetchPolicy: "no-cache",
    });
    throwIfFailed(result);
    const exists = flag(result, "AccountExistence");
    // Absence can't be read as false here: that would tell the caller that the account does not
    // exist when the server gave no answer to the question.
    if (exists === undefined) throw new PlainException(ACCOUNT_RESULT_MISSING);
    return exists;
  }

  async logout(): Promise<boolean> {
    // Unlike the other calls, this one names no fetch policy, so the client's default applies.
    const result = await this.client.mutate({ document: logoutOperation });
    throwIfFailed(result);
    const done = flag(result, "Logout");
    if (done === undefined) throw new PlainException(LOGOUT_RESULT_MISSING);
    return done;
  }
}

/** The "result" of the object under `root`; undefined when the data, the object or the entry is missing. */
function flag(result: QueryResult, root: string): boolean | undefined {
  const answer = result.data?.[root];
  // For Logout, {"Logout": {"result": true}} gives true, while {"Logout": null} or a root that is
  // not an object gives undefined.
  const value = isJsonObject(answer) ? answer.result : undefined;
  if (value === null || value === undefined) return undefined;
  // A value of another kind, such as the text "true", fails instead of being converted, so callers
  // can rely on a real boolean.
  if (typeof value !== "boolean") throw new AnswerKindError(`"result" holds ${kindOf(value)}, not a flag`);
  return value;
}
