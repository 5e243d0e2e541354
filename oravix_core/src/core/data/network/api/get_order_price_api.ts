/*
 * Reads the price of an order, or of a check-in order, by its id. The two paths differ: the
 * order's answer is checked, logged and parsed here, while the check-in one is left to
 * sendCheckinOrderOperation. Neither uses the client's cache, so a price is asked for anew on each
 * call.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "../graphql_client.ts";
import { GGetOrderPriceData } from "../models/get_order_price.data.gql.ts";
import { GGetOrderPriceReq } from "../models/get_order_price.req.gql.ts";
import { GGetOrderPriceVars } from "../models/get_order_price.var.gql.ts";
import { checkinGetOrderPriceOperation } from "../operations/checkin_get_order_price.gql.ts";
import { logAnswer, present, requireData, throwIfFailed } from "./api_call.ts";
import { sendCheckinOrderOperation, type CheckinOrder } from "./checkin_order.ts";

export interface GetOrderPriceApi {
  getOrderPrice(orderId: string): Promise<GGetOrderPriceData>;
  getCheckinOrderPrice(checkinOrderId: string): Promise<CheckinOrder>;
}

export class GetOrderPriceApiImpl implements GetOrderPriceApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async getOrderPrice(orderId: string): Promise<GGetOrderPriceData> {
    // Used twice below: in the request that supplies the document, and as JSON for the variables
    // sent.
    const variables = GGetOrderPriceVars.create((b) => {
      b.id = orderId;
    });
    // A query, sent through mutate.
    const result = await this.client.mutate({
      document: GGetOrderPriceReq.create((b) => b.vars.replace(variables)).operation,
      variables: variables.toJson(),
      fetchPolicy: "no-cache",
    });
    // The failure check comes before requireData, so that a server error is reported as itself and
    // not as missing data.
    throwIfFailed(result);
    const data = requireData(result);
    logAnswer(this.logWriter, "GetOrderPrice", data);
    return present(GGetOrderPriceData.fromJson(data));
  }

  /**
   * Gives back a whole CheckinOrder and not only a price.
   */
  getCheckinOrderPrice(checkinOrderId: string): Promise<CheckinOrder> {
    return sendCheckinOrderOperation(this.client, this.logWriter, {
      document: checkinGetOrderPriceOperation,
      root: "CheckinOrder",
      variables: { id: checkinOrderId },
      fetchPolicy: "no-cache",
    });
  }
}
