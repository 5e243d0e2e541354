import { lastValueFrom, toArray } from "rxjs";
import { describe, expect, it } from "vitest";

import { MockFindFlightRepository } from "./find_flight_repository.ts";

describe("MockFindFlightRepository", () => {
  it.each([
    [0, "successList", 1],
    [2, "successList", 1],
    [3, "successList", 0],
    [4, "networkFailure", null],
    [5, "failure", null],
  ])("for the drawn number %i emits one %s and ends", async (drawn, kind, flights) => {
    const asked: number[] = [];
    const repository = new MockFindFlightRepository((max) => (asked.push(max), drawn));

    const results = await lastValueFrom(
      repository.flightByNumberAndDate("K5 101", new Date()).pipe(toArray()),
    );

    expect(asked).toEqual([5]);
    expect(results.map((result) => result.kind)).toEqual([kind]);
    const [result] = results;
    if (result?.kind === "successList") expect(result.flights).toHaveLength(flights ?? 0);
  });

  it("answers the demonstration flight", async () => {
    const [result] = await lastValueFrom(
      new MockFindFlightRepository(() => 1).flightByNumberAndDate("x", new Date()).pipe(toArray()),
    );
    const flight = result?.kind === "successList" ? result.flights[0] : undefined;
    expect([flight?.id, flight?.flightNumber, flight?.fromAirport.code, flight?.toAirport.city.name]).toEqual(
      [99, "OX-101", "SVO", "Берлин"],
    );
    expect(flight?.departureDate).toEqual(new Date(2021, 3, 20));
  });
});
