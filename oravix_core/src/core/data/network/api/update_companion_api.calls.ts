/*
 * Declares one example call that updates companion 40217 with the shared traveller profile, so
 * that apiCalls can list it and send it to the server double.
 */
import { travellerProfile } from "#data/network/api/testing/api_requests.ts";
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { UpdateCompanionProfileApiImpl } from "./update_companion_api.ts";

export default {
  api: "UpdateCompanionProfileApi",
  calls: (kit) => ({
    updateProfile: () =>
      new UpdateCompanionProfileApiImpl(kit.client, kit.logs).updateProfile({
        id: 40217,
        parameters: travellerProfile(),
      }),
  }),
} satisfies ExampleCalls;
