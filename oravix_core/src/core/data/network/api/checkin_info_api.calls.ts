/*
 * Supplies sample calls for both availability lookups, one by booking order id and one by surname
 * and number, on the kit's client and logs.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CheckinInfoApiImpl } from "./checkin_info_api.ts";

export default {
  api: "CheckinInfoApi",
  calls: (kit) => ({
    isCheckinAvailableByOrderId: () =>
      new CheckinInfoApiImpl(kit.client, kit.logs).isCheckinAvailableByOrderId("order-7"),
    isCheckinAvailableBySecret: () =>
      new CheckinInfoApiImpl(kit.client, kit.logs).isCheckinAvailableBySecret("IVANOVA", "K5QX7L"),
  }),
} satisfies ExampleCalls;
