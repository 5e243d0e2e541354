import type { GraphQLClient } from "../graphql_client.ts";
import { textDocument } from "./api_call.ts";
import { requireFfpSuccess } from "./ffp_result.ts";

export const FFP_LOGOUT_FAILED = "Unsuccessful ffp logout";

const MUTATION_FFP_ACCOUNT_LOGOUT =
  "mutation FfpAccountLogout {\n  FfpAccountLogout {\n    result\n    message\n  }\n}\n";

export interface LogoutFfpApi {
  /** Leaves the loyalty account; fails unless the server confirms it. */
  call(): Promise<void>;
}

export class LogoutFfpApiImpl implements LogoutFfpApi {
  constructor(private readonly client: GraphQLClient) {}

  async call(): Promise<void> {
    const result = await this.client.mutate({ document: textDocument(MUTATION_FFP_ACCOUNT_LOGOUT) });
    requireFfpSuccess(result, "FfpAccountLogout", FFP_LOGOUT_FAILED);
  }
}
