/*
 * Supplies one example call for each method of the reset API, built on the kit's client;
 * `satisfies` checks the object's shape without widening its type.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { ResetFfpPasswordApiImpl } from "./reset_ffp_password_api.ts";

export default {
  api: "ResetFfpPasswordApi",
  calls: (kit) => ({
    requestCode: () => new ResetFfpPasswordApiImpl(kit.client).requestCode("K5", "maria.ivanova@example.com"),
    submitCode: () => new ResetFfpPasswordApiImpl(kit.client).submitCode("K5", "482913", "1000234567"),
  }),
} satisfies ExampleCalls;
