/*
 * Supplies one example call that leaves the loyalty account.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { LogoutFfpApiImpl } from "./logout_ffp_api.ts";

export default {
  api: "LogoutFfpApi",
  calls: (kit) => ({
    call: () => new LogoutFfpApiImpl(kit.client).call(),
  }),
} satisfies ExampleCalls;
