/*
 * Reads the status of an order, or of a check-in order, by its id, past the client's cache so that
 * a repeated call sees a change on the server. The order's answer is checked, logged and parsed
 * here; the check-in one goes through sendCheckinOrderOperation, which is given the document and
 * the name of the root field.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GgetOrderStatusData } from "../models/get_order_status.data.gql.ts";
import { GgetOrderStatusReq } from "../models/get_order_status.req.gql.ts";
import { GgetOrderStatusVars } from "../models/get_order_status.var.gql.ts";
import { checkinGetOrderStatusOperation } from "../operations/checkin_get_order_status.gql.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";
import { sendCheckinOrderOperation, type CheckinOrder } from "./checkin_order.ts";

export interface GetOrderStatusApi {
  getOrderStatus(orderId: string): Promise<GgetOrderStatusData>;
  getCheckinOrderStatus(checkinOrderId: string): Promise<CheckinOrder>;
}

export class GetOrderStatusApiImpl implements GetOrderStatusApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async getOrderStatus(orderId: string): Promise<GgetOrderStatusData> {
    // Goes into the request object and, as JSON, into the call itself.
    const variables = GgetOrderStatusVars.create((b) => {
      b.id = orderId;
    });
    // A query, sent through mutate.
    const result = await this.client.mutate({
      document: GgetOrderStatusReq.create((b) => b.vars.replace(variables)).operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    // Failure first, then missing data: the other way round, a server error without data would
    // lose its own message.
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "getOrderStatus", data);
    // A null result of the parsing is refused here, so callers need no null check.
    return present(GgetOrderStatusData.fromJson(data));
  }

  /** A query, sent through mutate. */
  getCheckinOrderStatus(checkinOrderId: string): Promise<CheckinOrder> {
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      document: checkinGetOrderStatusOperation,
      root: "CheckinOrder",
      variables: { id: checkinOrderId },
      fetchPolicy: "no-cache",
    });
  }
}
