/*
 * Checks how the lowest prices of a period are fetched, cached and read. Each test builds the API
 * over the shared kit's client with its own fake connectivity, and switches that to "none" to go
 * offline. The kit then shows what was sent, so a cached answer can be told from a fetched one.
 */
import { describe, expect, it } from "vitest";
import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";
import { MoneyDto } from "#data/models/network/min_prices_records.ts";
import { NullValueError } from "./api_call.ts";
import { FlightsScheduleApiImpl } from "./flights_schedule_api.ts";
import { minPricesRequest as request } from "./testing/api_requests.ts";
import { ApiTestKit, asksTypenameEverywhere } from "./testing/api_test_kit.ts";

const kit = new ApiTestKit();

function schedule(connectivity = new FakeConnectivity()) {
  return { api: new FlightsScheduleApiImpl(kit.client, connectivity), connectivity };
}

describe("FlightsScheduleApiImpl", () => {
  it("asks the network for the days of the period and reads them in answer order", async () => {
    const days = await schedule().api.minPrices(request());

    expect(days.map((day) => day.date)).toEqual(["2027-01-14", "2027-01-15", "2027-01-16"]);
    expect(days[1]?.price).toEqual(new MoneyDto(5320.5, "RUB"));
    expect(days[2]?.price).toBeNull();
    // Callers get a frozen list, so an attempt to add or sort in place throws.
    expect(Object.isFrozen(days)).toBe(true);
    expect(kit.only.operationName).toBe("MinPrices");
    expect(asksTypenameEverywhere(kit.only.query)).toBe(true);
    expect(kit.only.variables).toEqual({ parameters: request().toMap() });
  });

  it("offline, answers from what was fetched before for the same request, without sending", async () => {
    const { api, connectivity } = schedule();
    const online = await api.minPrices(request());
    connectivity.kind = "none";

    expect(await api.minPrices(request())).toEqual(online);
    // Still the one request sent while online.
    expect(kit.sent).toHaveLength(1);
  });

  it("offline with nothing kept for the request, fails with the cache miss", async () => {
    const { api, connectivity } = schedule();
    // Fills the cache for another date, so the miss below shows that answers are kept per
    // variables and not per operation.
    await api.minPrices(request("2027-01-14"));
    connectivity.kind = "none";

    const failure = api.minPrices(request("2027-01-15"));
    await expect(failure).rejects.toMatchObject({ linkException: { kind: "cacheMiss" } });
    expect(kit.sent).toHaveLength(1);
  });

  it.each([
    ["an answer without data", () => kit.answerBody("MinPrices", {}), []],
    ["a period without a list of days", () => kit.server.useFixture("MinPrices", "no_dates"), []],
  ])("answers an empty list for %s", async (_case, answer, expected) => {
    // The first row leaves the result without data and returns early; the second has a period and
    // ends at the check for a list.
    answer();
    expect(await schedule().api.minPrices(request())).toEqual(expected);
  });

  it("fails on a null period, and passes the server's error on unchanged", async () => {
    // A null period is an error, unlike a period that merely lacks its list, which reads as empty.
    kit.server.useFixture("MinPrices", "no_period");
    await expect(schedule().api.minPrices(request())).rejects.toBeInstanceOf(NullValueError);

    kit.failWith("MinPrices", "Route is not served");
    await expect(schedule().api.minPrices(request())).rejects.toMatchObject({
      graphqlErrors: [{ message: "Route is not served" }],
    });
  });
});
