/*
 * Supplies two example calls, one for the status of an order and one for the status of a check-in
 * order.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetOrderStatusApiImpl } from "./get_order_status_api.ts";

export default {
  api: "GetOrderStatusApi",
  calls: (kit) => ({
    getOrderStatus: () => new GetOrderStatusApiImpl(kit.client, kit.logs).getOrderStatus("order-7"),
    getCheckinOrderStatus: () =>
      new GetOrderStatusApiImpl(kit.client, kit.logs).getCheckinOrderStatus("CHK-7Q2MZD"),
  }),
} satisfies ExampleCalls;
