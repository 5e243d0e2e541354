/*
 * Tells the server which segments of a check-in order were selected and resolves to the order it
 * answers with. The sending and reading are left to `sendCheckinOrderOperation`, which gets the
 * document, the root field name and the variables.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { checkinSelectSegmentsOperation } from "#data/network/operations/checkin_select_segments.gql.ts";
import { sendCheckinOrderOperation, type CheckinOrder } from "./checkin_order.ts";

export interface CheckinSelectSegmentsApi {
  checkinSelectSegments(orderId: string, segments: readonly string[]): Promise<CheckinOrder>;
}

export class CheckinSelectSegmentsApiImpl implements CheckinSelectSegmentsApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  checkinSelectSegments(orderId: string, segments: readonly string[]): Promise<CheckinOrder> {
    // The spread copies the read-only list, so later changes to the caller's array don't reach the
    // request.
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      document: checkinSelectSegmentsOperation,
      root: "CheckinSelectSegments",
      variables: { params: { orderId, segments: [...segments] } },
      fetchPolicy: "network-only",
    });
  }
}
