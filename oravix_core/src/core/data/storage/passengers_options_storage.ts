import type { PassengerStorageSettingDto } from "../models/passenger_storage_setting_dto.ts";
import type { PassengerStorageType } from "../models/passenger_storage_type.ts";

/** How many passengers of each kind the search asks for, under the airline's passenger rules. */
export interface PassengersOptionsStorage {
  /** Every stored count, in ascending key order. */
  all(): ReadonlyMap<PassengerStorageType, number>;
  /** The kinds offered on the route, in the configuration's order, with their counts. */
  getAvailable(
    departure: string | null,
    arrival: string | null,
  ): ReadonlyMap<PassengerStorageType, PassengerStorageSettingDto>;
  /** Stores the count; a raised count also zeroes the kinds that may not travel with this one. */
  update(type: PassengerStorageType, quantity: number, isIncrement: boolean): Promise<void>;
  /** Zeroes every kind that the new route does not offer. */
  onFlightRouteUpdated(departure: string | null, arrival: string | null): Promise<void>;
}
