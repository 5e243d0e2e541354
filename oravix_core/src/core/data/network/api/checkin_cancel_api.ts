/*
 * Cancels check-in for a single traveller on a single segment and returns the updated order. The
 * sending, failure checks, logging and reading are all done by `sendCheckinOrderOperation`.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { checkinCancelOperation } from "../operations/checkin_cancel.gql.ts";
import { sendCheckinOrderOperation, type CheckinOrder } from "./checkin_order.ts";

export interface CheckinCancelApi {
  /** Cancels one traveller's check-in on one segment. */
  cancel(orderId: string, segmentId: string, travellerId: string): Promise<CheckinOrder>;
}

export class CheckinCancelApiImpl implements CheckinCancelApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  /**
   * The operation takes lists, so each id is wrapped: segment "0" and traveller "1" become
   * `segmentIds: ["0"]` and `travellerIds: ["1"]`. All three parameters are strings, so the
   * compiler will not notice swapped arguments.
   */
  cancel(orderId: string, segmentId: string, travellerId: string): Promise<CheckinOrder> {
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      document: checkinCancelOperation,
      root: "CheckinCancel",
      variables: { params: { orderId, segmentIds: [segmentId], travellerIds: [travellerId] } },
      fetchPolicy: "network-only",
    });
  }
}
