/*
 * Supplies the example call that creates a companion from the shared `travellerProfile()` sample,
 * which is requested only when the call runs.
 */
import { travellerProfile } from "#data/network/api/testing/api_requests.ts";
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CreateCompanionProfileApiImpl } from "./create_companion_api.ts";

export default {
  api: "CreateCompanionApi",
  calls: (kit) => ({
    createCompanion: () =>
      new CreateCompanionProfileApiImpl(kit.client, kit.logs).createCompanion(travellerProfile()),
  }),
} satisfies ExampleCalls;
