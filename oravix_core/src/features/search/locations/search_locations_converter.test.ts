/*
 * Checks how the server's location groups become a map from headings to locations: which groups
 * get a heading, in what order they stand, what is logged for those left out, and what happens
 * when two headings are equal. The groups go through LocationGroupDto.fromMap first, so the raw
 * field names matter here too.
 */
import { describe, expect, it } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { pick } from "#data/network/models/testing/model_checks.ts";
import { fixtureData } from "#data/network/models/testing/model_sources.ts";
import { LocationGroupDto } from "#data/models/network/location_search_records.ts";
import { SearchLocationsConverter } from "./search_locations_converter.ts";

const answerGroups = () =>
  (pick(fixtureData("AirportSearch")).LocationSuggestions as unknown[]).map((group) =>
    LocationGroupDto.fromMap(group),
  );

/**
 * A raw city as fromMap reads it; its iata becomes the location's code.
 */
const city = (iata: string, name: string) => ({ iata, name, airports: [] });

describe("SearchLocationsConverter", () => {
  it("heads the groups nearest, country and popular in the answer's order and drops the others with a log line", () => {
    // The fixture lists the popular group before the country group.
    const [popular, country] = answerGroups();
    const nearest = LocationGroupDto.fromMap({ type: "Nearest", cities: [city("TLL", "Tallinn")] });
    const additional = LocationGroupDto.fromMap({
      type: "AdditionalCities",
      cities: [city("VNO", "Vilnius")],
    });
    const log = new RecordingLogWriter();

    // Country goes in before popular, the reverse of the fixture, so the expected order can only
    // come from the argument.
    const result = SearchLocationsConverter.convert([nearest, country!, additional, popular!], log);

    expect([...result.entries()].map(([group, cities]) => `${String(group)} ${cities.join(", ")}`)).toEqual([
      "SearchedLocationGroup(type: nearest, payload: null) LocationDto(code: TLL, name: Tallinn)",
      "SearchedLocationGroupCountry(type: country, payload: Norway) LocationDto(code: OSL, name: Oslo)",
      "SearchedLocationGroup(type: popular, payload: null) LocationDto(code: RIX, name: Riga)",
    ]);
    expect(log.exceptions.map(({ error }) => (error as Error).message)).toEqual([
      "Unknown LocationGroupType",
    ]);
  });

  it("drops a country group without a country, and lets a later group of the same country take the first's place", () => {
    // Both Norwegian groups use the code X, so the city's name alone tells which list was kept.
    const norway = (cityName: string) =>
      LocationGroupDto.fromMap({
        type: "Country",
        country: { id: "NO", name: "Norway" },
        cities: [city("X", cityName)],
      });
    const popular = LocationGroupDto.fromMap({ type: "Popular", cities: [] });
    const log = new RecordingLogWriter();

    const result = SearchLocationsConverter.convert(
      [norway("Oslo"), popular, LocationGroupDto.fromMap({ type: "Country", cities: [] }), norway("Bergen")],
      log,
    );

    // The second Norway replaces the first one's cities but keeps its position ahead of popular. A
    // group without cities is kept.
    expect([...result.entries()].map(([group, cities]) => [group.type, cities.map((c) => c.name)])).toEqual([
      ["country", ["Bergen"]],
      ["popular", []],
    ]);
    expect((log.exceptions[0]!.error as Error).message).toBe(
      "LocationGroupType == Country, but country is null",
    );
  });
});
