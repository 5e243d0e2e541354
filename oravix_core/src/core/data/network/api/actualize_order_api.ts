/*
 * Asks the server to bring one order up to date and returns it as the app's model. The mutation's
 * answer is turned into model JSON, checked for an order, logged and then read.
 */
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { GraphQLClient } from "#data/network/graphql_client.ts";
import { asModelJson, logAnswer, PlainException, present } from "./api_call.ts";
import { readOrder, type Order } from "./order_answer.ts";
import { actualizeOrderOperation } from "#data/network/operations/actualize_order.gql.ts";

export const ACTUALIZE_ORDER_FAILED = "Unexpected error when ActualizeOrder request executed.";

export interface ActualizeOrderApi {
  actualizeOrder(orderId: string): Promise<Order>;
}

export class ActualizeOrderApiImpl implements ActualizeOrderApi {
  constructor(
    private readonly client: GraphQLClient,
    private readonly logWriter: LogWriter,
  ) {}

  async actualizeOrder(orderId: string): Promise<Order> {
    // With no-cache the answer neither comes from the result cache nor is stored in it.
    const result = await this.client.mutate({
      document: actualizeOrderOperation,
      variables: { id: orderId },
      fetchPolicy: "no-cache",
    });
    const data = result.data ? asModelJson(result.data) : undefined;
    // An exception wins even if data came with it; the general message is used only when the order
    // is missing without one.
    if (result.exception || !data || data.ActualizeOrder === undefined || data.ActualizeOrder === null) {
      throw result.exception ?? new PlainException(ACTUALIZE_ORDER_FAILED);
    }
    logAnswer(this.logWriter, "ActualizeOrder", data);
    return present(readOrder(data, "ActualizeOrder"));
  }
}
