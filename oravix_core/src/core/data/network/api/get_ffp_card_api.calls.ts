/*
 * Supplies one example call that reads the user's loyalty card.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetFfpCardApiImpl } from "./get_ffp_card_api.ts";

export default {
  api: "GetFfpCardApi",
  calls: (kit) => ({
    call: () => new GetFfpCardApiImpl(kit.client, kit.logs).call(),
  }),
} satisfies ExampleCalls;
