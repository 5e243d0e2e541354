/*
 * Checks how LocationSearchApiImpl turns a GraphQL answer into a result value, and what it sends.
 * The tests share one kit, which supplies the client, sets up answers or faults and keeps the
 * request for inspection.
 */
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import {
  AirportSearchRequestDto,
  AirportSearchResultFailure,
  AirportSearchResultSuccess,
  LocationPositionDto,
} from "#data/models/network/location_search_records.ts";
import { LocationSearchApiImpl } from "./location_search_api.ts";
import { ApiTestKit, asksTypenameEverywhere } from "#data/network/api/testing/api_test_kit.ts";

const kit = new ApiTestKit();
const request = new AirportSearchRequestDto("os", "RIX", new LocationPositionDto("56.92", "23.97"));
/**
 * Builds a new API object per call and takes one value; loading results are filtered out before
 * it, so this is the first real answer.
 */
const firstAnswer = () => firstValueFrom(new LocationSearchApiImpl(kit.client).search(request));

describe("LocationSearchApiImpl", () => {
  it("delivers the groups in answer order, skipping the loading result", async () => {
    const answer = await firstAnswer();

    expect(answer).toBeInstanceOf(AirportSearchResultSuccess);
    const groups = (answer as AirportSearchResultSuccess).result;
    expect(
      groups.map((group) => [group.type, group.country?.name, group.cities.map((city) => city.iata)]),
    ).toEqual([
      ["Popular", undefined, ["RIX"]],
      ["Country", "Norway", ["OSL"]],
    ]);
    // The additional groups are not among the constructor arguments above, so this also pins what
    // the request adds by itself.
    expect(kit.only).toMatchObject({
      operationName: "AirportSearch",
      variables: {
        params: {
          query: "os",
          departureFrom: "RIX",
          userPosition: { latitude: "56.92", longitude: "23.97" },
          additionalGroups: ["Nearest", "Popular"],
        },
      },
    });
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
  });

  it("delivers no groups for an answer without data", async () => {
    // Null data leaves no list of groups to read, which counts as an empty success and not as a
    // failure.
    kit.answerBody("AirportSearch", { data: null });
    expect(await firstAnswer()).toEqual(new AirportSearchResultSuccess([]));
  });

  it.each([
    ["a server error", () => kit.failWith("AirportSearch", "Search is unavailable")],
    ["a dropped connection", () => kit.dropConnection("AirportSearch")],
    ["an unknown group type", () => kit.server.useFixture("AirportSearch", "unknown_group")],
  ])("delivers a failure on %s", async (_case, fault) => {
    // The fault must be set before the search starts. The unknown group type fails while the
    // groups are being read, and still has to arrive as a value and not as a rejected promise.
    fault();
    expect(await firstAnswer()).toBeInstanceOf(AirportSearchResultFailure);
  });
});
