/*
 * Supplies example calls that add a traveller to a sample check-in order and remove one.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { CheckinTravellersApiImpl } from "./checkin_travellers_api.ts";

export default {
  api: "CheckinTravellersApi",
  calls: (kit) => ({
    // The last argument is the id, so "K5M2PD" travels as `id`.
    addTraveller: () =>
      new CheckinTravellersApiImpl(kit.client, kit.logs).addTraveller("CHK-7Q2MZD", "Petrov", "K5M2PD"),
    removeTraveller: () =>
      new CheckinTravellersApiImpl(kit.client, kit.logs).removeTraveller("CHK-7Q2MZD", "2"),
  }),
} satisfies ExampleCalls;
