/*
 * Supplies the example read of the current user; reading the getter sends the query.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CurrentUserApiImpl } from "./current_user_api.ts";

export default {
  api: "CurrentUserApi",
  calls: (kit) => ({
    data: () => new CurrentUserApiImpl(kit.client, kit.logs).data,
  }),
} satisfies ExampleCalls;
