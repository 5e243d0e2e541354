/*
 * Runs the schedule repository over the real API class and a search store opened anew for each
 * case, with a test kit standing in for the server. Each case writes the route into the store
 * first, because the repository takes it from there, then loads and looks at what was sent,
 * published, logged or reported.
 */
import { firstValueFrom, take, toArray, type Observable } from "rxjs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";

import { FakeConnectivity } from "#common/connectivity/testing/fake_connectivity.ts";
import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { searchDayText } from "./search_day_text.ts";
import { AvailableFlightsSuccess, type AvailableFlightsResult } from "#domain/entities/flights_schedule.ts";
import { LocationStorageDto } from "../models/storage/location_storage_dto.ts";
import { FlightsScheduleApiImpl } from "../network/api/flights_schedule_api.ts";
import { ApiTestKit } from "../network/api/testing/api_test_kit.ts";
import { DateTime } from "../storage/kv/date_time.ts";
import { RecordingCrashReporter } from "../services/testing/recording_crash_reporter.ts";
import { FlightsScheduleRepositoryImpl } from "./flights_schedule_repository_impl.ts";
import { moscow, petersburg, SearchStore } from "./testing/search_store.ts";

const kit = new ApiTestKit();
let store: SearchStore;
let logs: RecordingLogWriter;

beforeEach(async () => {
  store = await SearchStore.open();
  // A new writer for each case keeps logged exceptions from adding up across cases.
  logs = new RecordingLogWriter();
});
afterEach(() => store.close());

/**
 * Called inside the cases, since the store and the log writer are replaced before each one.
 */
function repository(): FlightsScheduleRepositoryImpl {
  return new FlightsScheduleRepositoryImpl(
    new FlightsScheduleApiImpl(kit.client, new FakeConnectivity()),
    store.route,
    logs,
  );
}

/** What a listener receives within the current turn of the event loop. */
async function received(stream: Observable<AvailableFlightsResult>): Promise<AvailableFlightsResult[]> {
  const got: AvailableFlightsResult[] = [];
  const subscription = stream.subscribe((result) => got.push(result));
  // Yields once to the microtask queue: a replayed result has arrived by then, one still waiting
  // for the network has not. An empty array therefore means that nothing is published at this
  // moment.
  await Promise.resolve();
  subscription.unsubscribe();
  return got;
}

describe("FlightsScheduleRepositoryImpl", () => {
  it("loads both directions from today for a year and publishes them for the route", async () => {
    store.route.departure = moscow;
    store.route.arrival = petersburg;
    const schedule = repository();

    await schedule.loadFlightsSchedule();

    const today = searchDayText(DateTime.local(new Date()));
    const requests = kit.sent.map((operation) => (operation.variables as { parameters: unknown }).parameters);
    // Both are in flight at once, each on a connection of its own: they reach the server in either order.
    expect(requests).toHaveLength(2);
    // Together with the length of two, this allows exactly these two requests in either order: SVO
    // to LED and LED to SVO, both from today.
    expect(requests).toEqual(
      expect.arrayContaining([
        {
          passengers: [{ passengerType: "ADT", count: 1 }],
          segments: [{ date: today, departure: { iata: "SVO" }, arrival: { iata: "LED" } }],
          daysCount: 365,
        },
        {
          passengers: [{ passengerType: "ADT", count: 1 }],
          segments: [{ date: today, departure: { iata: "LED" }, arrival: { iata: "SVO" } }],
          daysCount: 365,
        },
      ]),
    );
    // The load has already ended, so this resolves only because the result is replayed to a late
    // listener.
    const result = await firstValueFrom(schedule.flightsScheduleResult());
    expect(result).toBeInstanceOf(AvailableFlightsSuccess);
    expect((result as AvailableFlightsSuccess).departureDates.length).toBeGreaterThan(0);
  });

  it("drops a load asked for while one runs", async () => {
    store.route.departure = moscow;
    store.route.arrival = petersburg;
    // The delayed answer keeps the first load running while the second is asked for.
    kit.server.script("MinPrices", { delayMs: 100 });
    const schedule = repository();

    const first = schedule.loadFlightsSchedule();
    await schedule.loadFlightsSchedule();
    await first;
    // One load sends a request for each direction; a second load that was not dropped would make
    // it four.
    expect(kit.sent).toHaveLength(2);
  });

  // The third row builds a separate object with the code SVO, so the ends count as the same
  // without being one object.
  it.each([
    ["only the departure", moscow, null],
    ["only the arrival", null, petersburg],
    ["the same location at both ends", moscow, new LocationStorageDto("SVO", "Moscow")],
  ])("sends nothing and publishes nothing for %s", async (_case, departure, arrival) => {
    store.route.departure = departure;
    store.route.arrival = arrival;
    const schedule = repository();

    await schedule.loadFlightsSchedule();

    // The load still resolves for such a route, and the missing requests are not published as a
    // failure.
    expect(kit.sent).toEqual([]);
    expect(await received(schedule.flightsScheduleResult())).toEqual([]);
  });

  it("publishes a failure for the route when one direction fails, logs it and loads again later", async () => {
    store.route.departure = moscow;
    store.route.arrival = petersburg;
    kit.failWith("MinPrices", "Service unavailable");
    const schedule = repository();

    await schedule.loadFlightsSchedule();

    expect((await firstValueFrom(schedule.flightsScheduleResult())).kind).toBe("failure");
    // The load logs one exception, although it covers two directions.
    expect(logs.exceptions).toHaveLength(1);
    // Lets the next requests succeed. The repository stays the same object, so the second load
    // also shows that a failed one does not leave it marked as running.
    kit.server.reset();
    await schedule.loadFlightsSchedule();
    expect((await firstValueFrom(schedule.flightsScheduleResult())).kind).toBe("success");
    // Checked last, so it also shows that the successful load added no report.
    expect(kit.reports.kinds).toEqual(["OperationException"]);
  });

  it("stays silent for a new route until a load for it ends", async () => {
    store.route.departure = moscow;
    store.route.arrival = petersburg;
    const schedule = repository();
    await schedule.loadFlightsSchedule();
    const results = schedule.flightsScheduleResult().pipe(take(2), toArray());
    // Subscribes at once, before the route changes. The stream ends after two results, and both
    // then arrive as one array.
    const collected = firstValueFrom(results);

    store.route.arrival = new LocationStorageDto("AER", "Sochi");
    // The listener above already has the result for the old route, but one that joins now gets
    // nothing, since that result no longer matches the stored route.
    expect(await received(schedule.flightsScheduleResult())).toEqual([]);
    await schedule.loadFlightsSchedule();

    // The first result was replayed for SVO to LED, the second came from the load for the route to
    // AER.
    const [before, after] = await collected;
    expect([before?.kind, after?.kind]).toEqual(["success", "success"]);
    expect(await received(schedule.flightsScheduleResult())).toHaveLength(1);
  });

  it("reports a failed load after publishing its failure", async () => {
    // Installed before the load so that it captures the failure.
    const reporter = new RecordingCrashReporter().install();
    store.route.departure = moscow;
    store.route.arrival = petersburg;
    kit.failWith("MinPrices", "Service unavailable");

    await repository().loadFlightsSchedule();

    // The reporter must hold the same errors as the log, neither more nor fewer.
    expect(reporter.captured).toEqual(logs.exceptions);
    expect(reporter.messages[0]).toContain("Service unavailable");
  });
});
