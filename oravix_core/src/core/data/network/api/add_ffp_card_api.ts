import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { kindOf, PlainException } from "./api_call.ts";
import { RESPONSE_DATA_IS_NULL } from "./download_ticket_api.ts";
import { AnswerKindError } from "#data/models/network/json_fields.ts";
import { addFfpCardOperation } from "../operations/add_ffp_card.gql.ts";
import { triesStoppedOf } from "#data/repository/sign_in_failure.ts";

export interface AddFfpCardApi {
  /** Attaches an existing loyalty card to the account; the server's flag as it is. */
  call(cardNumber: string, password: string, airlineCode: string): Promise<boolean>;
}

export class GetFfpCardApiImpl implements AddFfpCardApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async call(cardNumber: string, password: string, airlineCode: string): Promise<boolean> {
    // The card number identifies the traveller's account and the password is secret: neither is traced.
    this.logWriter.log(`params: {airlineCode: ${airlineCode}}`);
    const result = await this.client.mutate({
      document: addFfpCardOperation,
      variables: { number: cardNumber, password, airlineCode },
    });
    this.logWriter.log(`RESPONSE: ${result.data ? "answered" : "null"}`);
    const added = result.data?.UpdateUserProfile;
    if (added === null || added === undefined) {
      // A try refused after too many wrong passwords carries the airline's words for the traveller.
      const refusal = result.exception;
      if (refusal !== null && triesStoppedOf(refusal) !== null) throw refusal;
      throw new PlainException(RESPONSE_DATA_IS_NULL);
    }
    if (typeof added !== "boolean")
      throw new AnswerKindError(`"UpdateUserProfile" holds ${kindOf(added)}, not a flag`);
    return added;
  }
}
