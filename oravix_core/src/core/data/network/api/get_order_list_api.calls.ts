/*
 * Supplies one example call that reads the order list without a callback.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetOrderListApiImpl } from "./get_order_list_api.ts";

export default {
  api: "GetOrderListApi",
  calls: (kit) => ({
    call: () => new GetOrderListApiImpl(kit.client, kit.logs).call(),
  }),
} satisfies ExampleCalls;
