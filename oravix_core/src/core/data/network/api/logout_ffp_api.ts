/*
 * Sends the loyalty logout and discards the answer once it is confirmed. The check is left to
 * requireFfpSuccess, which gets the name of the answer's field and the message for an unsuccessful
 * logout.
 */
import type { GraphQLClient } from "../graphql_client.ts";
import { requireFfpSuccess } from "./ffp_result.ts";
import { ffpAccountLogoutOperation } from "../operations/ffp_account_logout.gql.ts";

export const FFP_LOGOUT_FAILED = "Unsuccessful ffp logout";

export interface LogoutFfpApi {
  /** Leaves the loyalty account; fails unless the server confirms it. */
  call(): Promise<void>;
}

export class LogoutFfpApiImpl implements LogoutFfpApi {
  constructor(private readonly client: GraphQLClient) {}

  async call(): Promise<void> {
    const result = await this.client.mutate({ document: ffpAccountLogoutOperation });
    requireFfpSuccess(result, "FfpAccountLogout", FFP_LOGOUT_FAILED);
  }
}
