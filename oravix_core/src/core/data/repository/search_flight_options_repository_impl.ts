/*
 * Edits the stored flight search form and has a new snapshot published after each change. The
 * storages hold the state, and the notification carries no value, so every method writes first and
 * notifies afterwards. Most edits notify before they return; a route change does so only after the
 * asynchronous passenger rules have settled.
 */
import type { Observable } from "rxjs";

import type { LogWriter } from "#common/logging/log_writer.ts";

import type { FlightSearchOptionsEntity, LocationDto } from "#domain/entities/flight_search_options.ts";
import type { PassengerStorageType } from "../models/passenger_storage_type.ts";
import { LocationStorageDto } from "../models/storage/location_storage_dto.ts";
import { OneShotTimer } from "../services/one_shot_timer.ts";
import type { DateSearchOptionsStorage } from "../storage/date_search_options_storage.ts";
import { DateTime } from "../storage/kv/date_time.ts";
import type { PassengersOptionsStorage } from "../storage/passengers_options_storage.ts";
import type { PromocodeStorage } from "../storage/promocode_storage.ts";
import type { RedeemMilesStorage } from "../storage/redeem_miles_storage.ts";
import type { RouteSearchOptionsStorage } from "../storage/route_search_options_storage.ts";
import {
  locationOf,
  readSearchOptions,
  type FlightOptionsWatchableRepository,
  type SearchOptionsStorages,
} from "./flight_options_watchable_repository.ts";
import type {
  AvailablePassengers,
  FlightSearchOptionsRepository,
} from "./flight_search_options_repository.ts";
import type { FlightsScheduleRepository } from "./flights_schedule_repository.ts";
import { logAndReportFailure } from "./log_failure.ts";

/** How long after a complete route the lowest prices per day start loading. */
export const schedulePreloadDelayMs = 1000;

/**
 * Null stands for an end not chosen and is stored as null.
 */
function stored(location: LocationDto | null): LocationStorageDto | null {
  return location === null ? null : new LocationStorageDto(location.code, location.name);
}

export class SearchFlightOptionsRepositoryImpl implements FlightSearchOptionsRepository {
  private readonly storages: SearchOptionsStorages;

  constructor(
    private readonly watchable: FlightOptionsWatchableRepository,
    private readonly schedule: FlightsScheduleRepository,
    private readonly route: RouteSearchOptionsStorage,
    private readonly dates: DateSearchOptionsStorage,
    private readonly passengers: PassengersOptionsStorage,
    private readonly promocode: PromocodeStorage,
    private readonly redeemMiles: RedeemMilesStorage,
    private readonly logWriter: LogWriter,
  ) {
    this.storages = { route, dates, passengers, promocode, redeemMiles };
  }

  /**
   * Read from the storages at each call, so it shows a new route even before its snapshot is
   * published.
   */
  get options(): FlightSearchOptionsEntity {
    return readSearchOptions(this.storages);
  }

  watch(): Observable<FlightSearchOptionsEntity> {
    return this.watchable.watch();
  }

  passengersOptions(): AvailablePassengers {
    const available = this.passengers.getAvailable(this.departureCode(), this.arrivalCode());
    // The passenger sheet's holder reads this as it is made, while the sheet renders: the search form
    // hears of the snapshot once that render is over, never in the middle of it.
    queueMicrotask(() => this.watchable.notifyDataSetChanged());
    return available;
  }

  async updatePassenger(
    count: number,
    clearIncompatible: boolean,
    type: PassengerStorageType,
  ): Promise<AvailablePassengers> {
    // Both codes are taken before the await, so the answer is for the route the count was changed
    // on, even if the route changes during the write.
    const departure = this.departureCode();
    const arrival = this.arrivalCode();
    await this.passengers.update(type, count, clearIncompatible);
    // Reached only when the write succeeds: a rejected one goes to the caller and publishes
    // nothing.
    this.watchable.notifyDataSetChanged();
    return this.passengers.getAvailable(departure, arrival);
  }

  updateFlightRoute(departure: LocationDto | null, arrival: LocationDto | null, clearDates: boolean): void {
    this.route.departure = stored(departure);
    this.route.arrival = stored(arrival);
    // No notification here: the one that ends this method covers the route and the cleared dates
    // together.
    if (clearDates) {
      this.dates.from = null;
      this.dates.to = null;
    }
    if (departure !== null && arrival !== null) {
      // The timer is not kept, so a later route change does not cancel it: two complete routes
      // within a second cause two loads.
      new OneShotTimer(schedulePreloadDelayMs, () => void this.schedule.loadFlightsSchedule());
    }
    // Returns before the route's passenger rules are applied; the snapshot follows them. The route is
    // stored either way, so a failed write of the rules still publishes it.
    void this.passengers
      .onFlightRouteUpdated(this.departureCode(), this.arrivalCode())
      .catch((error: unknown) => logAndReportFailure(this.logWriter, error))
      .finally(() => this.watchable.notifyDataSetChanged());
  }

  /**
   * Clears the dates even when the same location is chosen again, since the old value is not
   * compared.
   */
  updateFlightFromRoute(location: LocationDto): void {
    this.updateFlightRoute(location, locationOf(this.route.arrival), true);
  }

  updateFlightToRoute(location: LocationDto): void {
    this.updateFlightRoute(locationOf(this.route.departure), location, true);
  }

  /**
   * Both arguments are read before either end is written, so the swap needs no temporary copy.
   */
  swapFlightRoute(): void {
    this.updateFlightRoute(locationOf(this.route.arrival), locationOf(this.route.departure), false);
  }

  /**
   * Pushes the return along when the new departure passes it: with 10 to 15 stored, the 20th gives
   * 20 to 20 and the 5th gives 5 to 15. With no return stored, it stays null.
   */
  updateDepartDate(date: Date): void {
    const returnDate = this.dates.to?.toDate() ?? null;
    this.updateDateRange(date, returnDate !== null && date > returnDate ? date : returnDate);
  }

  /**
   * The mirror case: with 10 to 15 stored, a return on the 8th gives 8 to 8 and one on the 25th
   * gives 10 to 25.
   */
  updateReturnDate(date: Date): void {
    const departDate = this.dates.from?.toDate() ?? null;
    this.updateDateRange(departDate !== null && date < departDate ? date : departDate, date);
  }

  /**
   * Stores the ends as given without checking their order, so a direct caller must pass them in
   * order. Both are written before the single notification, so no snapshot is requested for a
   * half-changed range.
   */
  updateDateRange(from: Date | null, to: Date | null): void {
    this.dates.from = from === null ? null : DateTime.utc(from);
    this.dates.to = to === null ? null : DateTime.utc(to);
    this.watchable.notifyDataSetChanged();
  }

  updatePromocode(promocode: string | null): void {
    this.promocode.promocode = promocode;
    this.watchable.notifyDataSetChanged();
  }

  updateFfpMode(ffpMode: boolean): void {
    this.redeemMiles.ffpMode = ffpMode;
    this.watchable.notifyDataSetChanged();
  }

  updateRedeemMiles(isRedeemMiles: boolean): void {
    this.redeemMiles.isRedeemMiles = isRedeemMiles;
    this.watchable.notifyDataSetChanged();
  }

  /**
   * Reads the stored route, so a route update must write both ends before it asks for the codes.
   */
  private departureCode(): string | null {
    return this.route.departure?.iata ?? null;
  }

  private arrivalCode(): string | null {
    return this.route.arrival?.iata ?? null;
  }
}
