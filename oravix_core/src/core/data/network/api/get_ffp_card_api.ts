import type { LogWriter } from "#common/logging/log_writer.ts";
import { FfpCardNetworkDto } from "#data/models/network/account_records.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { NullValueError, requireData, requireMap, throwIfFailed } from "./api_call.ts";
import { getFfpCardOperation } from "../operations/get_ffp_card.gql.ts";

export interface GetFfpCardApi {
  /** The user's loyalty card, or none when the account holds none. */
  call(): Promise<FfpCardNetworkDto | null>;
}

export class GetFfpCardApiImpl implements GetFfpCardApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async call(): Promise<FfpCardNetworkDto | null> {
    const result = await this.client.query({
      document: getFfpCardOperation,
      fetchPolicy: "network-only",
    });
    // The card number is the traveller's: the trace keeps the outcome only.
    this.logWriter.log(`RESPONSE: ${result.data ? "answered" : "null"}`);
    // "No card" makes the caller erase the stored card, so only an answer of the expected shape that says
    // so is one: a failed request and a malformed answer are failures.
    throwIfFailed(result);
    const user = requireMap(requireData(result), "CurrentUser");
    if (!("userFfpInfo" in user)) throw new NullValueError();
    const card = user.userFfpInfo;
    return card === null ? null : FfpCardNetworkDto.fromMap(card);
  }
}
