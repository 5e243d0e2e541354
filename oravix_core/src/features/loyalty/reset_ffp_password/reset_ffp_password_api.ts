/*
 * Sends the two mutations of the password reset and reduces each result to the boolean under the
 * operation's root field. Both methods end in `readFlag`, which throws when the flag is absent,
 * comes with an exception or is not a boolean. A `false` is a normal answer here, left to the
 * caller to judge.
 */
import type { GraphQLClient, QueryResult } from "#data/network/graphql_client.ts";
import { kindOf } from "#data/network/api/api_call.ts";
import { ExceptionWithMessage } from "#common/utils/exception_with_message.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";
import { sendResetFfpPasswordCodeOperation } from "#data/network/operations/send_reset_ffp_password_code.gql.ts";
import { sendNewFfpPasswordOperation } from "#data/network/operations/send_new_ffp_password.gql.ts";

export interface ResetFfpPasswordApi {
  /** Has the server e-mail a reset code to the loyalty account's address. */
  requestCode(airlineCode: string, email: string): Promise<boolean>;
  submitCode(airlineCode: string, code: string, cardNumber: string): Promise<boolean>;
}

export class ResetFfpPasswordApiImpl implements ResetFfpPasswordApi {
  constructor(private readonly client: GraphQLClient) {}

  async requestCode(airlineCode: string, email: string): Promise<boolean> {
    const result = await this.client.mutate({
      document: sendResetFfpPasswordCodeOperation,
      variables: { airlineCode, email },
      fetchPolicy: "network-only",
    });
    // The root must match the answer's field exactly, while the fallback is only message text and
    // starts with a small letter.
    return readFlag(result, "SendResetFfpPasswordCode", "sendResetFfpPasswordCode failure");
  }

  async submitCode(airlineCode: string, code: string, cardNumber: string): Promise<boolean> {
    const result = await this.client.mutate({
      document: sendNewFfpPasswordOperation,
      variables: { airlineCode, code, cardNumber },
      fetchPolicy: "network-only",
    });
    return readFlag(result, "SendNewFfpPassword", "SendNewFfpPassword failure");
  }
}

/** The server's own message reaches the user when there is no answer. */
function readFlag(result: QueryResult, root: string, fallback: string): boolean {
  // A missing `data`, a missing field and a null all count as no answer; `false` does not.
  const flag = result.data?.[root];
  if (flag === null || flag === undefined) {
    // Only null or undefined brings in the fallback, so an empty server message stays an empty
    // string.
    throw new ExceptionWithMessage(result.exception?.graphqlErrors[0]?.message ?? fallback, {
      cause: result.exception,
    });
  }
  if (result.exception) throw result.exception;
  // Without this check a value such as `1` would pass for a boolean, as the result's type does not
  // rule it out.
  if (typeof flag !== "boolean") throw new AnswerKindError(`"${root}" holds ${kindOf(flag)}, not a flag`);
  return flag;
}
