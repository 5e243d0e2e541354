/*
 * Pairs the API's name with a ready call of its loading method, made on whichever kit is passed
 * in.
 */
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { AircraftInfoApiImpl } from "./aircraft_info_api.ts";

export default {
  api: "AircraftInfoApi",
  calls: (kit) => ({
    loadAircraftInfo: () => new AircraftInfoApiImpl(kit.client, kit.logs).loadAircraftInfo("321"),
  }),
} satisfies ExampleCalls;
