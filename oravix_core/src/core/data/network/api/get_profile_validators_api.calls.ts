/*
 * Supplies one example call, which is a plain read of the data getter.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { GetProfileValidatorsApiImpl } from "./get_profile_validators_api.ts";

export default {
  api: "GetProfileValidatorsApi",
  calls: (kit) => ({
    data: () => new GetProfileValidatorsApiImpl(kit.client, kit.logs).data,
  }),
} satisfies ExampleCalls;
