import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetFareRulesApiApiImpl } from "./get_fare_rules_api.ts";

export default {
  api: "GetFareRulesApi",
  calls: (kit) => ({
    getRules: () => new GetFareRulesApiApiImpl(kit.client, kit.logs).getRules("order-7", null, "en"),
  }),
} satisfies ExampleCalls;
