/*
 * Supplies a runnable example of the order refresh, built on the kit's client and logs.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { ActualizeOrderApiImpl } from "./actualize_order_api.ts";

export default {
  api: "ActualizeOrderApi",
  calls: (kit) => ({
    actualizeOrder: () => new ActualizeOrderApiImpl(kit.client, kit.logs).actualizeOrder("7781"),
  }),
} satisfies ExampleCalls;
