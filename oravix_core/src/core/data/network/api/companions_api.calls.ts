/*
 * Supplies the example read of the companions; reading the getter sends the query.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CompanionsApiImpl } from "./companions_api.ts";

export default {
  api: "CompanionsApi",
  calls: (kit) => ({
    data: () => new CompanionsApiImpl(kit.client, kit.logs).data,
  }),
} satisfies ExampleCalls;
