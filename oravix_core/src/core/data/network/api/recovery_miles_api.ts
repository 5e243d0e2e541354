import type { GraphQLClient } from "../graphql_client.ts";
import { requireFfpSuccess } from "./ffp_result.ts";
import { requestFfpMilesForOrderOperation } from "../operations/request_ffp_miles_for_order.gql.ts";

export const RECOVERY_MILES_FAILED = "Unsuccessful recovery miles attempt";

export interface RecoveryMilesApi {
  /** Asks for the miles of a past order; fails unless the server accepts the request. */
  call(orderId: string): Promise<void>;
}

export class RecoveryMilesApiImpl implements RecoveryMilesApi {
  constructor(private readonly client: GraphQLClient) {}

  async call(orderId: string): Promise<void> {
    const result = await this.client.mutate({
      document: requestFfpMilesForOrderOperation,
      variables: { orderId },
      fetchPolicy: "network-only",
    });
    requireFfpSuccess(result, "RequestFfpMilesForOrder", RECOVERY_MILES_FAILED);
  }
}
