/*
 * Supplies one example call that looks up a booking by its id, secret and one-time code.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { FindOrderWith2faApiImpl } from "./find_order_with_2fa_api.ts";

export default {
  api: "FindOrderWith2faApi",
  calls: (kit) => ({
    findOrder: () =>
      new FindOrderWith2faApiImpl(kit.client, kit.logs).findOrder("K5QX7P", "IVANOVA", "731905"),
  }),
} satisfies ExampleCalls;
