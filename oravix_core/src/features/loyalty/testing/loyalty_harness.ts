import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { OXDefaultPassengersConfig } from "#resources/ox_passengers_config.ts";
import { AccountHarness } from "#data/repository/testing/account_harness.ts";
import { FlightOptionsWatchableRepositoryImpl } from "#data/repository/flight_options_watchable_repository.ts";
import type { FlightsScheduleRepository } from "#data/repository/flights_schedule_repository.ts";
import { SearchFlightOptionsRepositoryImpl } from "#data/repository/search_flight_options_repository_impl.ts";
import { DateSearchOptionsStorageHive } from "#data/storage/date_search_options_storage_hive.ts";
import { PassengersOptionsStorageHive } from "#data/storage/passengers_options_storage_hive.ts";
import { PromocodeStorageHive } from "#data/storage/promocode_storage_hive.ts";
import { RedeemMilesStorageHive } from "#data/storage/redeem_miles_storage_hive.ts";
import { RouteSearchOptionsStorageHive } from "#data/storage/route_search_options_storage_hive.ts";
import type { RouterEvent } from "#presentation/router/router_event.ts";

/** The search form's schedule is not part of the loyalty roads. */
const noSchedule: FlightsScheduleRepository = {
  loadFlightsSchedule: () => Promise.resolve(),
  flightsScheduleResult: () => {
    throw new Error("not used here");
  },
};

/** The router as the loyalty holders see it: it keeps the events posted to it. */
export class RecordingRouter {
  readonly events: RouterEvent[] = [];
  add(event: RouterEvent): void {
    this.events.push(event);
  }
  get names(): string[] {
    return this.events.map((event) => event.toString());
  }
  get cases(): string[] {
    return this.events.map((event) => event.caseName);
  }
}

/**
 * The account harness (real repositories over the server double and the store) with the flight search
 * options repository that keeps the redeem-miles flag in its box.
 */
export class LoyaltyHarness extends AccountHarness {
  readonly redeemMilesBox = new RedeemMilesStorageHive();

  signIn(): void {
    this.auth.token = "personal-token";
    this.auth.isGuest = false;
    this.newSession();
  }

  searchOptions(): SearchFlightOptionsRepositoryImpl {
    const route = new RouteSearchOptionsStorageHive();
    const dates = new DateSearchOptionsStorageHive();
    const passengers = new PassengersOptionsStorageHive(new OXDefaultPassengersConfig());
    const promocode = new PromocodeStorageHive();
    return new SearchFlightOptionsRepositoryImpl(
      new FlightOptionsWatchableRepositoryImpl(route, dates, passengers, promocode, this.redeemMilesBox),
      noSchedule,
      route,
      dates,
      passengers,
      promocode,
      this.redeemMilesBox,
      new RecordingLogWriter(),
    );
  }
}
