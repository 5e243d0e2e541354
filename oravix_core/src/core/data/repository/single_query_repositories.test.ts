/*
 * Exercises repositories that each answer from a single query (fare comparison, fare rules,
 * aircraft, profile rules) and a mock flight search whose result depends on a drawn number.
 * Queries go through one shared kit, which answers with fixtures unless a test sets a fault first.
 * The repositories differ in how they fail, and callers depend on it: the comparison answers a
 * failure object, the aircraft query answers null, and the other two reject. The last group checks
 * that the two which absorb an error still report it.
 */
import { lastValueFrom, toArray } from "rxjs";
import { beforeEach, describe, expect, it, vi } from "vitest";

import { errorText } from "#common/logging/developer_log.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import {
  CompareFaresFailure,
  CompareFaresRowValueDto,
  CompareFaresSuccess,
} from "#domain/entities/fare_comparison.ts";
import { FareRulesDto } from "#domain/entities/fare_rules.ts";
import { formChecks } from "../converters/testing/form_checks.ts";
import { AircraftInfoApiImpl } from "../network/api/aircraft_info_api.ts";
import { FareGroupsApiImpl } from "../network/api/fare_groups_api.ts";
import { GetFareRulesApiApiImpl } from "../network/api/get_fare_rules_api.ts";
import { GetProfileValidatorsApiImpl } from "../network/api/get_profile_validators_api.ts";
import { ApiTestKit } from "../network/api/testing/api_test_kit.ts";
import { RecordingCrashReporter } from "../services/testing/recording_crash_reporter.ts";
import { AircraftInfoRepositoryImpl } from "./aircraft_info_repository.ts";
import { FareGroupsRepositoryImpl } from "./fare_groups_repository.ts";
import { FareRulesRepositoryImpl } from "./fare_rules_repository.ts";
import { MockFindFlightRepository } from "./find_flight_repository.ts";
import { ValidationRulesRepositoryImpl } from "./validation_rules_repository.ts";

const kit = new ApiTestKit();

describe("FareGroupsRepositoryImpl", () => {
  // The API class prints its variables.
  beforeEach(() => void vi.spyOn(console, "info").mockImplementation(() => undefined));
  const repository = (logs = new RecordingLogWriter()) =>
    new FareGroupsRepositoryImpl(new FareGroupsApiImpl(kit.client), logs);

  it("makes one table per column, each row holding the cell of its column", async () => {
    const result = await repository().compareFaresOnSearching("F101-L", "K5");

    expect(result).toBeInstanceOf(CompareFaresSuccess);
    const tables = (result as CompareFaresSuccess).tables;
    expect(tables.map((table) => table.header.title)).toEqual(["Light", "Optimum", "Business"]);
    // Index 1 is the "Optimum" column, so the cells below must come from the second place of each
    // row.
    const baggage = tables[1]?.groups[0];
    expect(baggage?.title).toBe("Baggage");
    expect(baggage?.rows.get("Checked baggage")).toEqual(new CompareFaresRowValueDto("free", "23 kg", null));
    const changes = tables[1]?.groups[1]?.rows;
    // Two rows of one column with different payment types show that cells are matched by row as
    // well as by column.
    expect(changes?.get("Exchange")?.paymentType).toBe("paid");
    expect(changes?.get("Refund")?.paymentType).toBe("notAvailable");
  });

  it("gives a row without cells as not available in every table", async () => {
    kit.server.useFixture("GetFareGroupsCompareTable", "row_without_cells");
    const result = (await repository().compareFaresOnBooking("order-1")) as CompareFaresSuccess;
    // The row must be present in each table with an explicit value; a missing key would give
    // undefined and fail here.
    for (const table of result.tables) {
      expect(table.groups[0]?.rows.get("Lounge access")).toEqual(
        new CompareFaresRowValueDto("notAvailable", null, null),
      );
    }
    // A neighbouring row in the same group keeps its own cell, so the empty row does not disturb
    // the others.
    expect(result.tables[0]?.groups[0]?.rows.get("Seat choice")?.description).toBe("Any seat for a fee");
  });

  // A row with some cells missing cannot be matched to its columns and fails the whole comparison,
  // unlike a row with none. The faults are functions so that they take effect inside the test, not
  // while the table is built.
  it.each([
    [
      "a row with fewer cells than columns",
      () => kit.server.useFixture("GetFareGroupsCompareTable", "short_row"),
    ],
    [
      "no table",
      () => kit.answerBody("GetFareGroupsCompareTable", { data: { FareGroupsCompareTable: null } }),
    ],
    ["a server error", () => kit.failWith("GetFareGroupsCompareTable", "Internal server error")],
  ])("fails, logged, on %s", async (_case, fault) => {
    fault();
    const logs = new RecordingLogWriter();
    // The three faults end in an equal failure value and the promise does not reject; the details
    // are left to the log.
    expect(await repository(logs).compareFaresOnBooking("order-1")).toEqual(new CompareFaresFailure());
    expect(logs.exceptions).toHaveLength(1);
  });
});

describe("FareRulesRepositoryImpl", () => {
  const repository = () => new FareRulesRepositoryImpl(new GetFareRulesApiApiImpl(kit.client, kit.logs));

  it("copies each segment's rules in order", async () => {
    const [first] = await repository().getFareRules("order-1", null, "ru");
    expect(first?.rules[0]).toEqual(
      new FareRulesDto("16", "YOWRT", "Penalties", "Changes before departure: 2500 RUB."),
    );
    expect(first?.rules).toHaveLength(2);
  });

  it("fails with the query's error", async () => {
    kit.failWith("FlightFareRules", "Internal server error");
    // The error is not turned into a value here, so a caller has to handle the rejection.
    await expect(repository().getFareRules("order-1", null, "ru")).rejects.toThrow();
  });
});

describe("AircraftInfoRepositoryImpl", () => {
  it("answers the aircraft, or none with the error's text logged", async () => {
    // Separate from `kit.logs`, which the API class writes to, so the count below covers the
    // repository's own entries.
    const logs = new RecordingLogWriter();
    const repository = new AircraftInfoRepositoryImpl(new AircraftInfoApiImpl(kit.client, kit.logs), logs);
    expect((await repository.getAircraftInfo("321"))?.name).toBe("Airbus A321");

    kit.dropConnection("AircraftInfo");
    // The same aircraft was answered a moment ago; null shows that the earlier answer is not
    // reused.
    expect(await repository.getAircraftInfo("321")).toBeNull();
    expect(logs.entries).toHaveLength(1);
  });
});

describe("ValidationRulesRepositoryImpl", () => {
  const repository = () =>
    new ValidationRulesRepositoryImpl(new GetProfileValidatorsApiImpl(kit.client, kit.logs));

  it("converts the default traveller profile's rules", async () => {
    const rules = await repository().profileRules(formChecks);
    expect(rules.profileValidators.size).toBeGreaterThan(0);
  });

  it("fails with the query's error", async () => {
    kit.dropConnection("getProfileValidationRules");
    await expect(repository().profileRules(formChecks)).rejects.toThrow();
  });
});

describe("MockFindFlightRepository", () => {
  // The last column is the number of flights: a drawn 3 gives a successful but empty list, and
  // null marks the failures, which carry no list. The number 1 has its own test below.
  it.each([
    [0, "successList", 1],
    [2, "successList", 1],
    [3, "successList", 0],
    [4, "networkFailure", null],
    [5, "failure", null],
  ])("for the drawn number %i emits one %s and ends", async (drawn, kind, flights) => {
    const asked: number[] = [];
    // The comma expression notes the argument the repository passes and then returns the chosen
    // number, which makes the draw predictable.
    const repository = new MockFindFlightRepository((max) => (asked.push(max), drawn));

    // `toArray` emits when the stream completes, so this checks both that it ends and that it
    // emitted exactly one result.
    const results = await lastValueFrom(
      repository.flightByNumberAndDate("K5 101", new Date()).pipe(toArray()),
    );

    expect(asked).toEqual([5]);
    expect(results.map((result) => result.kind)).toEqual([kind]);
    const [result] = results;
    // The failure rows never get here; the fallback to 0 is there for the type of the column.
    if (result?.kind === "successList") expect(result.flights).toHaveLength(flights ?? 0);
  });

  it("answers the demonstration flight", async () => {
    // The number and date asked for do not affect the answer: "x" and today still give the fixed
    // flight of 2021.
    const [result] = await lastValueFrom(
      new MockFindFlightRepository(() => 1).flightByNumberAndDate("x", new Date()).pipe(toArray()),
    );
    const flight = result?.kind === "successList" ? result.flights[0] : undefined;
    expect([flight?.id, flight?.flightNumber, flight?.fromAirport.code, flight?.toAirport.city.name]).toEqual(
      [99, "OX-101", "SVO", "Берлин"],
    );
    // Months count from zero, so 3 is April: 20 April 2021 at local midnight.
    expect(flight?.departureDate).toEqual(new Date(2021, 3, 20));
  });
});

describe("crash reports of the single queries", () => {
  // Repeated here because the earlier hook belongs to its own group and does not run for these
  // tests.
  beforeEach(() => void vi.spyOn(console, "info").mockImplementation(() => undefined));

  it("reports a failed fare comparison, the error it logged", async () => {
    // Installed before the query runs, so that the report of its failure lands in this recorder.
    const reporter = new RecordingCrashReporter().install();
    const logs = new RecordingLogWriter();
    kit.failWith("GetFareGroupsCompareTable", "Internal server error");

    await new FareGroupsRepositoryImpl(new FareGroupsApiImpl(kit.client), logs).compareFaresOnBooking(
      "order-1",
    );

    // Comparing the two lists shows that the logged error is also the one reported, with no extra
    // report beside it.
    expect(reporter.captured).toEqual(logs.exceptions);
    expect(reporter.messages[0]).toContain("Internal server error");
  });

  it("reports a failed aircraft query with its stack trace", async () => {
    const reporter = new RecordingCrashReporter().install();
    const logs = new RecordingLogWriter();
    kit.dropConnection("AircraftInfo");

    await new AircraftInfoRepositoryImpl(new AircraftInfoApiImpl(kit.client, kit.logs), logs).getAircraftInfo(
      "321",
    );

    const [report] = reporter.captured;
    expect(report?.error).toBeInstanceOf(Error);
    // The report carries the error's own stack, not one taken where the repository caught it.
    expect(report?.stackTrace).toBe((report!.error as Error).stack);
    // This repository logs the error as a text entry, so the check reads `entries` rather than
    // `exceptions`.
    expect(logs.entries.map((entry) => entry.message)).toEqual([errorText(report?.error)]);
  });
});
