/*
 * Declares how the flight search form is read, as a current value or as a stream, and how its
 * route, dates, passengers, promocode and miles options are changed.
 */
import type { Observable } from "rxjs";

import type { FlightSearchOptionsEntity, LocationDto } from "#domain/entities/flight_search_options.ts";
import type { PassengerStorageSettingDto } from "../models/passenger_storage_setting_dto.ts";
import type { PassengerStorageType } from "../models/passenger_storage_type.ts";

export type AvailablePassengers = ReadonlyMap<PassengerStorageType, PassengerStorageSettingDto>;

/** The one writer of the search form: each change is stored, then published. */
export interface FlightSearchOptionsRepository {
  readonly options: FlightSearchOptionsEntity;
  watch(): Observable<FlightSearchOptionsEntity>;
  /** The passenger kinds offered on the stored route with their counts. */
  passengersOptions(): AvailablePassengers;
  /**
   * The only change here that returns a promise; it resolves to the available passenger kinds with
   * their settings.
   */
  updatePassenger(
    count: number,
    clearIncompatible: boolean,
    type: PassengerStorageType,
  ): Promise<AvailablePassengers>;
  /**
   * Either end may be null here, while the updates of a single end need a location.
   */
  updateFlightRoute(departure: LocationDto | null, arrival: LocationDto | null, clearDates: boolean): void;
  updateFlightFromRoute(location: LocationDto): void;
  updateFlightToRoute(location: LocationDto): void;
  swapFlightRoute(): void;
  updateDepartDate(date: Date): void;
  updateReturnDate(date: Date): void;
  /**
   * As with the route, either end may be null here but not in the single-date updates.
   */
  updateDateRange(from: Date | null, to: Date | null): void;
  updatePromocode(promocode: string | null): void;
  updateFfpMode(ffpMode: boolean): void;
  updateRedeemMiles(isRedeemMiles: boolean): void;
}
