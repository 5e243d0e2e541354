/*
 * Supplies the example call that finds a booking by its number and the passenger's surname.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { FindOrderApiImpl } from "./find_order_api.ts";

export default {
  api: "FindOrderApi",
  calls: (kit) => ({
    findOrder: () => new FindOrderApiImpl(kit.client, kit.logs).findOrder("K5QX7P", "IVANOVA"),
  }),
} satisfies ExampleCalls;
