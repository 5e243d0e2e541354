import type { GraphQLClient } from "../graphql_client.ts";
import { textDocument } from "./api_call.ts";
import { requireFfpSuccess } from "./ffp_result.ts";

export const RECOVERY_MILES_FAILED = "Unsuccessful recovery miles attempt";

const MUTATION_REQUEST_FFP_MILES_FOR_ORDER =
  "mutation RequestFfpMilesForOrder($orderId: ID) {\n  RequestFfpMilesForOrder(orderId: $orderId) {\n    result\n    message\n  }\n}\n";

export interface RecoveryMilesApi {
  /** Asks for the miles of a past order; fails unless the server accepts the request. */
  call(orderId: string): Promise<void>;
}

export class RecoveryMilesApiImpl implements RecoveryMilesApi {
  constructor(private readonly client: GraphQLClient) {}

  async call(orderId: string): Promise<void> {
    const result = await this.client.mutate({
      document: textDocument(MUTATION_REQUEST_FFP_MILES_FOR_ORDER),
      variables: { orderId },
      fetchPolicy: "network-only",
    });
    requireFfpSuccess(result, "RequestFfpMilesForOrder", RECOVERY_MILES_FAILED);
  }
}
