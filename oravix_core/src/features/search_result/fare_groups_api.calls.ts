import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { FareGroupsApiImpl } from "./fare_groups_api.ts";

export default {
  api: "FareGroupsApi",
  calls: (kit) => ({
    getCompareTableByFlight: () =>
      new FareGroupsApiImpl(kit.client).getCompareTableByFlight("flight-1", "K5"),
    getCompareTableByOrder: () => new FareGroupsApiImpl(kit.client).getCompareTableByOrder("order-1"),
  }),
} satisfies ExampleCalls;
