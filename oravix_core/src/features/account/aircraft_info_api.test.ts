import { describe, expect, it } from "vitest";
import { AIRCRAFT_INFO_NOT_READ, AircraftInfoApiImpl } from "./aircraft_info_api.ts";
import { NullValueError, PlainException } from "#data/network/api/api_call.ts";
import { ApiTestKit, asksTypenameEverywhere } from "#data/network/api/testing/api_test_kit.ts";

const kit = new ApiTestKit();

describe("AircraftInfoApiImpl", () => {
  it("reads the aircraft from a document that asks for type names, without the cache", async () => {
    const aircraft = await new AircraftInfoApiImpl(kit.client, kit.logs).loadAircraftInfo("321");

    expect(aircraft.title).toBe("Airbus A321neo");
    expect(kit.only).toMatchObject({ operationName: "AircraftInfo", variables: { id: "321" } });
    expect(kit.only.query).toContain("fragment Aircraft on Aircraft");
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(kit.logs.entries.map((entry) => entry.message)).toEqual([
      expect.stringMatching(/^AircraftInfo answered/),
    ]);
    const cached = await kit.client.query({
      document: kit.onlyDocument(),
      variables: { id: "321" },
      fetchPolicy: "cache-only",
    });
    expect(cached.data).toBeNull();
  });

  it.each([
    ["no data", { data: null }, new PlainException(AIRCRAFT_INFO_NOT_READ)],
    ["a null aircraft", { data: { AircraftInfo: null } }, new NullValueError()],
  ])("fails on an answer with %s", async (_case, body, error) => {
    kit.answerBody("AircraftInfo", body);
    await expect(new AircraftInfoApiImpl(kit.client, kit.logs).loadAircraftInfo("321")).rejects.toEqual(
      error,
    );
  });
});
