/*
 * Supplies a ready-made completion call for a sample check-in order on the kit's client and logs.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CheckinCompleteApiImpl } from "./checkin_complete_api.ts";

export default {
  api: "CheckinCompleteApi",
  calls: (kit) => ({
    save: () => new CheckinCompleteApiImpl(kit.client, kit.logs).save("CHK-7Q2MZD"),
  }),
} satisfies ExampleCalls;
