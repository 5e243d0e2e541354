import type { LogWriter } from "#common/logging/log_writer.ts";
import { ValueMap } from "#common/value_map.ts";
import { LocationDto } from "#domain/entities/flight_search_options.ts";
import {
  SearchedLocationGroup,
  SearchedLocationGroupCountry,
  type SearchedLocations,
} from "#domain/entities/location_search.ts";
import type { LocationGroupDto } from "#data/models/network/location_search_records.ts";

function headingOf(group: LocationGroupDto): SearchedLocationGroup {
  switch (group.type) {
    case "Nearest":
      return new SearchedLocationGroup("nearest");
    case "Popular":
      return new SearchedLocationGroup("popular");
    case "Country":
      if (group.country === null) throw new TypeError("LocationGroupType == Country, but country is null");
      return new SearchedLocationGroupCountry(group.country.name);
    default:
      throw new TypeError("Unknown LocationGroupType");
  }
}

export const SearchLocationsConverter = {
  /**
   * The server's groups as the location search shows them, in the answer's order: each group's cities
   * (not their airports) under its heading. A group without a usable heading is logged and left out; a
   * later group equal to an earlier one takes its place.
   */
  convert(groups: readonly LocationGroupDto[], log: LogWriter): SearchedLocations {
    const result: SearchedLocations = new ValueMap();
    for (const group of groups) {
      let heading: SearchedLocationGroup;
      try {
        heading = headingOf(group);
      } catch (error) {
        log.exception(error, error instanceof Error ? error.stack : undefined);
        continue;
      }
      result.set(
        heading,
        group.cities.map((city) => new LocationDto(city.iata, city.name)),
      );
    }
    return result;
  },
};
