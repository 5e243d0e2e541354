/*
 * Supplies sample calls for starting a check-in and for creating its order in both ways.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CheckinCreateOrderApiImpl } from "./checkin_create_order_api.ts";

export default {
  api: "CheckinCreateOrderApi",
  calls: (kit) => ({
    startCheckin: () => new CheckinCreateOrderApiImpl(kit.client, kit.logs).startCheckin("CHK-7Q2MZD"),
    // The surname comes first and the booking number second, the reverse of their order in the
    // request.
    createCheckinOrderFromSecret: () =>
      new CheckinCreateOrderApiImpl(kit.client, kit.logs).createCheckinOrderFromSecret("Ivanova", "K5QX7L"),
    createCheckinOrderFromId: () =>
      new CheckinCreateOrderApiImpl(kit.client, kit.logs).createCheckinOrderFromId("7781"),
  }),
} satisfies ExampleCalls;
