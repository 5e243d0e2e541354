/*
 * Supplies one example call that asks for the lowest prices of a period, with a fake connectivity
 * in place of the device's own.
 */
import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";
import { minPricesRequest } from "#data/network/api/testing/api_requests.ts";
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { FlightsScheduleApiImpl } from "./flights_schedule_api.ts";

export default {
  api: "FlightsScheduleApi",
  calls: (kit) => ({
    minPrices: () =>
      new FlightsScheduleApiImpl(kit.client, new FakeConnectivity()).minPrices(minPricesRequest()),
  }),
} satisfies ExampleCalls;
