/*
 * Supplies one example call that fetches the form fields of a new loyalty account.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetDefaultFfpAccountApiImpl } from "./get_default_ffp_account_api.ts";

export default {
  api: "GetDefaultFfpAccountApi",
  calls: (kit) => ({
    getDefaultAccountFields: () =>
      new GetDefaultFfpAccountApiImpl(kit.client, kit.logs).getDefaultAccountFields(),
  }),
} satisfies ExampleCalls;
