import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { RecoveryMilesApiImpl } from "./recovery_miles_api.ts";

export default {
  api: "RecoveryMilesApi",
  calls: (kit) => ({
    call: () => new RecoveryMilesApiImpl(kit.client).call("order-7"),
  }),
} satisfies ExampleCalls;
