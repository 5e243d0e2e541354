/*
 * Completes a check-in by the order's id, leaving the request, its failure checks and the reading
 * of the order to `sendCheckinOrderOperation`.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { checkinCompleteOperation } from "#data/network/operations/checkin_complete.gql.ts";
import { sendCheckinOrderOperation, type CheckinOrder } from "./checkin_order.ts";

export interface CheckinCompleteApi {
  /** `id` is the check-in order's id. */
  save(id: string): Promise<CheckinOrder>;
}

export class CheckinCompleteApiImpl implements CheckinCompleteApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  /**
   * The id is a top-level variable, not nested under `params` as in the cancel call. An answer
   * with a null `CheckinComplete` rejects instead of resolving without an order.
   */
  save(id: string): Promise<CheckinOrder> {
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      document: checkinCompleteOperation,
      root: "CheckinComplete",
      variables: { id },
      fetchPolicy: "network-only",
    });
  }
}
