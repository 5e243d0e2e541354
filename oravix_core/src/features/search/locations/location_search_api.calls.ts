/*
 * Supplies one runnable example call for LocationSearchApi: a search near a fixed position, sent
 * through the given kit's client and resolved with the first answer that is not loading.
 */
import {
  AirportSearchRequestDto,
  LocationPositionDto,
} from "#data/models/network/location_search_records.ts";
import type { ExampleCalls } from "#data/network/api/testing/example_calls.ts";
import { firstValueFrom } from "rxjs";
import { LocationSearchApiImpl } from "./location_search_api.ts";

export default {
  api: "LocationSearchApi",
  calls: (kit) => ({
    search: () =>
      firstValueFrom(
        new LocationSearchApiImpl(kit.client).search(
          new AirportSearchRequestDto("os", "RIX", new LocationPositionDto("56.92", "23.97")),
        ),
      ),
  }),
} satisfies ExampleCalls;
