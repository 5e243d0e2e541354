/*
 * Supplies one example call that reads the loyalty account's miles history.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetFfpHistoryApiImpl } from "./get_ffp_history_api.ts";

export default {
  api: "GetFfpHistoryApi",
  calls: (kit) => ({
    call: () => new GetFfpHistoryApiImpl(kit.client).call(),
  }),
} satisfies ExampleCalls;
