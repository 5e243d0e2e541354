/*
 * Supplies two example calls, one for the price of an order and one for the price of a check-in
 * order.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetOrderPriceApiImpl } from "./get_order_price_api.ts";

export default {
  api: "GetOrderPriceApi",
  calls: (kit) => ({
    getOrderPrice: () => new GetOrderPriceApiImpl(kit.client, kit.logs).getOrderPrice("order-7"),
    getCheckinOrderPrice: () =>
      new GetOrderPriceApiImpl(kit.client, kit.logs).getCheckinOrderPrice("CHK-7Q2MZD"),
  }),
} satisfies ExampleCalls;
