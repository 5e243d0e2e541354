/*
 * Supplies the example call that fetches the check-in rules of one sample order.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CheckinRulesApiImpl } from "./checkin_rules_api.ts";

export default {
  api: "CheckinRulesApi",
  calls: (kit) => ({
    get: () => new CheckinRulesApiImpl(kit.client, kit.logs).get("checkin-1"),
  }),
} satisfies ExampleCalls;
