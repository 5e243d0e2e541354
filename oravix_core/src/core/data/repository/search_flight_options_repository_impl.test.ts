/*
 * Exercises the search form's repository against a freshly opened store for each test, checking
 * both what is stored and what is published. The helper builds the watchable and the repository
 * over the same storages, so an edit made through the repository comes back as a snapshot in a
 * shared list. Schedule loads are only counted, and logs are recorded in memory.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import type { PassengersOptionsStorage } from "../storage/passengers_options_storage.ts";
import { LocationDto, type FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import { FlightOptionsWatchableRepositoryImpl } from "./flight_options_watchable_repository.ts";
import type { FlightsScheduleRepository } from "./flights_schedule_repository.ts";
import { SearchFlightOptionsRepositoryImpl } from "./search_flight_options_repository_impl.ts";
import { SearchStore, storedDay } from "./testing/search_store.ts";
import { RecordingCrashReporter } from "#data/services/testing/recording_crash_reporter.ts";

const svo = new LocationDto("SVO", "Moscow");
const led = new LocationDto("LED", "Saint Petersburg");
/**
 * Days of one month, built with the same helper as the expected stored values, so both sides of a
 * comparison go through one conversion.
 */
const day = (d: number) => storedDay(2027, 3, d).toDate();

let store: SearchStore;
let loads: number;
let snapshots: FlightSearchOptionsEntity[];
let logs: RecordingLogWriter;

/** Counts the loads the form starts; the schedule itself is tested on its own. */
const schedule: FlightsScheduleRepository = {
  loadFlightsSchedule: () => {
    loads++;
    return Promise.resolve();
  },
  // Throws so that a test fails if the repository starts asking for the schedule's result.
  flightsScheduleResult: () => {
    throw new Error("not used here");
  },
};

function repository(
  passengers: PassengersOptionsStorage = store.passengers,
): SearchFlightOptionsRepositoryImpl {
  const watchable = new FlightOptionsWatchableRepositoryImpl(
    store.route,
    store.dates,
    store.passengers,
    store.promocode,
    store.redeemMiles,
  );
  // Subscribed before any edit, so the list opens with the initial snapshot, and counts of
  // snapshots must include it.
  watchable.watch().subscribe((snapshot) => snapshots.push(snapshot));
  return new SearchFlightOptionsRepositoryImpl(
    watchable,
    schedule,
    store.route,
    store.dates,
    passengers,
    store.promocode,
    store.redeemMiles,
    logs,
  );
}

beforeEach(async () => {
  store = await SearchStore.open();
  loads = 0;
  snapshots = [];
  logs = new RecordingLogWriter();
});
afterEach(async () => {
  // Real timers return first, so that neither closing the store nor the next test runs on faked
  // ones.
  vi.useRealTimers();
  await store.close();
});

describe("SearchFlightOptionsRepositoryImpl", () => {
  it("starts with the stored form: no switch stored reads as off", async () => {
    const repo = repository();
    const options = repo.options;
    expect([options.isRedeemMiles, options.ffpMode, options.promocode]).toEqual([false, false, null]);
    expect(options.passengers.get("adults")).toBe(1);
    // The stream replays the snapshot its repository was made with.
    expect(await firstValueFrom(repo.watch())).toBe(snapshots[0]);
  });

  // Each case starts from the range 10 to 15 and moves one end; the last pair is the expected
  // range. Departing on the 20th passes the 15th, so both ends become 20, while departing on the
  // 5th leaves 5 to 15.
  it.each([
    ["a departure after the return moves the return to it", "depart", 20, [20, 20]],
    ["an earlier departure keeps the return", "depart", 5, [5, 15]],
    ["a return before the departure moves the departure to it", "return", 8, [8, 8]],
    ["a later return keeps the departure", "return", 25, [10, 25]],
  ] as const)("%s", (_case, which, date, [from, to]) => {
    const options = repository();
    options.updateDateRange(day(10), day(15));
    if (which === "depart") options.updateDepartDate(day(date));
    else options.updateReturnDate(day(date));

    expect(store.dates.from?.equals(storedDay(2027, 3, from))).toBe(true);
    expect(store.dates.to?.equals(storedDay(2027, 3, to))).toBe(true);
    expect(snapshots.at(-1)?.dateRange.to).toEqual(day(to));
  });

  it("clears the dates when one end changes and keeps them when the ends swap", async () => {
    const options = repository();
    options.updateFlightRoute(svo, led, false);
    options.updateDateRange(day(10), day(15));

    // A swap passes false for clearing the dates, unlike a change of one end.
    options.swapFlightRoute();
    expect([store.route.departure?.iata, store.route.arrival?.iata]).toEqual(["LED", "SVO"]);
    expect(store.dates.from).not.toBeNull();

    options.updateFlightFromRoute(svo);
    // Only the departure was replaced, and the arrival is still SVO from the swap: the same
    // airport at both ends is stored as it is.
    expect([store.route.departure?.iata, store.route.arrival?.iata]).toEqual(["SVO", "SVO"]);
    expect([store.dates.from, store.dates.to]).toEqual([null, null]);

    // Dates are set again because the departure change cleared them; otherwise the null check
    // below would pass without the arrival change clearing anything.
    options.updateDateRange(day(10), null);
    options.updateFlightToRoute(led);
    expect(store.route.arrival?.name).toBe("Saint Petersburg");
    expect(store.dates.from).toBeNull();

    // The snapshot of a route change follows the route's passenger rules.
    await vi.waitFor(() => expect(snapshots.at(-1)?.flightRoute.to?.code).toBe("LED"));
  });

  it("publishes a new route when the write of its passenger rules fails, and logs the failure", async () => {
    const reports = new RecordingCrashReporter().install();
    const failure = new Error("store closed");
    // Every method but the rule write passes through to the real storage, so the rejection is the
    // only thing that differs from a normal route change.
    const failingRules: PassengersOptionsStorage = {
      all: () => store.passengers.all(),
      getAvailable: (departure, arrival) => store.passengers.getAvailable(departure, arrival),
      update: (type, count, clear) => store.passengers.update(type, count, clear),
      onFlightRouteUpdated: () => Promise.reject(failure),
    };
    const options = repository(failingRules);

    options.updateFlightRoute(svo, led, false);

    // The snapshot follows the rejected promise, so it is not there yet when the update returns.
    await vi.waitFor(() => expect(snapshots.at(-1)?.flightRoute.to?.code).toBe("LED"));
    // The very same error object must reach the log and the crash reporter, once each.
    expect(logs.exceptions.map((entry) => entry.error)).toEqual([failure]);
    expect(reports.errors).toEqual([failure]);
  });

  it("loads the day prices a second after a route with both ends, and not for one end", async () => {
    // Only the timeout functions and the clock are faked; microtasks stay real, so promises still
    // settle.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    const options = repository();

    options.updateFlightRoute(svo, null, false);
    // Five times the delay, so a zero count means no timer was started rather than one still
    // pending.
    await vi.advanceTimersByTimeAsync(5000);
    expect(loads).toBe(0);

    options.updateFlightRoute(svo, led, false);
    // 999 ms and then 1 ms pin the load to exactly the 1000 ms delay.
    await vi.advanceTimersByTimeAsync(999);
    expect(loads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads).toBe(1);

    // Each change of a whole route starts its own timer; none is cancelled.
    options.swapFlightRoute();
    options.updateFlightFromRoute(led);
    await vi.advanceTimersByTimeAsync(1000);
    // One load from before plus two: the swap gives LED to SVO, and setting LED as the departure
    // again still counts as a change with both ends present.
    expect(loads).toBe(3);
  });

  it("stores the passenger count, publishes it and answers the kinds offered on the route", async () => {
    const options = repository();
    const available = await options.updatePassenger(2, true, "children");
    expect(available.get("children")?.quantity).toBe(2);
    expect(snapshots.at(-1)?.passengers.get("children")).toBe(2);
    // Changing the children leaves the single default adult as it was.
    expect(options.passengersOptions().get("adults")?.quantity).toBe(1);
  });

  it("publishes the options it reads once the reader's turn is over, not while the reader is running", async () => {
    const options = repository();
    const before = snapshots.length;
    expect(options.passengersOptions().get("adults")?.quantity).toBe(1);
    expect(snapshots).toHaveLength(before);
    // The notification was queued before this await, so it runs before the test continues.
    await Promise.resolve();
    expect(snapshots).toHaveLength(before + 1);
  });

  it("publishes each switch", () => {
    const options = repository();
    options.updatePromocode("SPRING");
    options.updateFfpMode(true);
    options.updateRedeemMiles(true);
    const last = snapshots.at(-1);
    expect([last?.promocode, last?.ffpMode, last?.isRedeemMiles]).toEqual(["SPRING", true, true]);
    // The initial snapshot plus one for each of the three updates, all published synchronously.
    expect(snapshots).toHaveLength(4);
  });
});
