/*
 * Supplies the example call that selects two segments, "1" and then "0", of a sample check-in
 * order.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CheckinSelectSegmentsApiImpl } from "./checkin_select_segments_api.ts";

export default {
  api: "CheckinSelectSegmentsApi",
  calls: (kit) => ({
    checkinSelectSegments: () =>
      new CheckinSelectSegmentsApiImpl(kit.client, kit.logs).checkinSelectSegments("CHK-7Q2MZD", ["1", "0"]),
  }),
} satisfies ExampleCalls;
