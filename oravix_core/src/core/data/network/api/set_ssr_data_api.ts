/*
 * Sends a special service request as a GraphQL mutation and reports success only by settling
 * without an error. The answer's data is written to the log and not handed back, so callers learn
 * nothing of its content.
 */
import type { SetSsrParamsRequestDto } from "#data/models/network/set_ssr_params_request_dto.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { asModelJson, logAnswer, PlainException } from "./api_call.ts";
import { setSsrDataOperation } from "#data/network/operations/set_ssr_data.gql.ts";

export const SET_SSR_NOT_READ = "Error when SetSsrData request result parsing.";

export interface SetSsrDataApi {
  setSsr(request: SetSsrParamsRequestDto): Promise<void>;
}

export class SetSsrDataApiImpl implements SetSsrDataApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  /** Only checks that the server answered with data; errors that came with no data fail it. */
  async setSsr(request: SetSsrParamsRequestDto): Promise<void> {
    const result = await this.client.mutate({
      document: setSsrDataOperation,
      variables: { params: request.toMap() },
      fetchPolicy: "no-cache",
    });
    // Checked before logging, so an answer with null data throws and logs nothing here, while an
    // empty object counts as data and passes.
    if (!result.data) throw new PlainException(SET_SSR_NOT_READ);
    logAnswer(this.logWriter, "SetSsrData", asModelJson(result.data));
  }
}
