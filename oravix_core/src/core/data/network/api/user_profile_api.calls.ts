/*
 * Declares one example call for each method of the user profile API, so that apiCalls can list
 * them and send them to the server double; companion 42 stands for the one to delete.
 */
import { travellerProfile } from "#data/network/api/testing/api_requests.ts";
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { UserProfileApiImpl } from "./user_profile_api.ts";

export default {
  api: "UserProfileApi",
  calls: (kit) => ({
    updateProfile: () => new UserProfileApiImpl(kit.client, kit.logs).updateProfile(travellerProfile()),
    deleteCompanion: () => new UserProfileApiImpl(kit.client, kit.logs).deleteCompanion(42),
    deleteAccount: () => new UserProfileApiImpl(kit.client, kit.logs).deleteAccount(),
  }),
} satisfies ExampleCalls;
