/*
 * Supplies a ready-made cancel call, with sample ids, that runs on the kit's client and logs.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CheckinCancelApiImpl } from "./checkin_cancel_api.ts";

export default {
  api: "CheckinCancelApi",
  calls: (kit) => ({
    cancel: () => new CheckinCancelApiImpl(kit.client, kit.logs).cancel("CHK-7Q2MZD", "0", "1"),
  }),
} satisfies ExampleCalls;
