/*
 * Keeps the passenger counts of the search in one key-value box and applies the airline's
 * configuration to them. The box must be opened once before an instance is used, and that opening
 * also resets the counts. Instances hold only the configuration, so all of them read and write the
 * same counts. Route checks are made by two plain functions below the class, which both the
 * listing of offered kinds and the reaction to a new route go through.
 */
import type {
  OXPassenger,
  OXPassengerConfigRoute,
  OXPassengersConfig,
} from "#resources/ox_passengers_config.ts";
import { PassengerStorageSettingDto } from "../models/passenger_storage_setting_dto.ts";
import type { PassengerStorageType } from "../models/passenger_storage_type.ts";
import { passengerStorageTypeText, toPassengerStorageType } from "../models/passenger_storage_type_text.ts";
import { keyValueStore } from "./kv/key_value_store.ts";
import type { PassengersOptionsStorage } from "./passengers_options_storage.ts";

/** Every search starts with one adult: the box is given these at every start, in this order. */
const defaultPassengersQty: ReadonlyMap<PassengerStorageType, number> = new Map([
  ["adults", 1],
  ["children", 0],
  ["infant", 0],
  ["infantPlace", 0],
  ["retireMale", 0],
  ["retireFemale", 0],
  ["teen", 0],
]);

/** Box "passengersOptions": a count per kind under its text form. */
export class PassengersOptionsStorageHive implements PassengersOptionsStorage {
  static readonly boxName = "passengersOptions";

  /**
   * Must finish before any instance touches the box. It overwrites the counts of the previous run:
   * a stored 4 for adults becomes 1 again.
   */
  static async initHive(): Promise<void> {
    const box = await keyValueStore.openBox(PassengersOptionsStorageHive.boxName);
    await box.putAllIfChanged(
      [...defaultPassengersQty].map(
        ([type, quantity]) => [passengerStorageTypeText(type), quantity] as const,
      ),
    );
  }

  constructor(private readonly config: OXPassengersConfig) {}

  private get box() {
    return keyValueStore.box(PassengersOptionsStorageHive.boxName);
  }

  /**
   * The order comes from the box's keys and not from the defaults. Keys that name no kind and
   * values that are not a count are left out instead of failing the whole read.
   */
  all(): ReadonlyMap<PassengerStorageType, number> {
    const counts = new Map<PassengerStorageType, number>();
    for (const key of this.box.keys) {
      const type = toPassengerStorageType(key);
      const quantity = this.box.getInt(key);
      if (type !== null && quantity !== null) counts.set(type, quantity);
    }
    return counts;
  }

  /**
   * A map keeps insertion order, so the result follows the configuration. An offered kind with a
   * count of 0 is still listed.
   */
  getAvailable(
    departure: string | null,
    arrival: string | null,
  ): ReadonlyMap<PassengerStorageType, PassengerStorageSettingDto> {
    const available = new Map<PassengerStorageType, PassengerStorageSettingDto>();
    for (const passenger of this.config.passengersOptions()) {
      if (isAvailable(passenger, departure, arrival)) {
        available.set(
          passenger.type,
          new PassengerStorageSettingDto(this.get(passenger.type), passenger.noAvailableWith),
        );
      }
    }
    return available;
  }

  /**
   * The new count is stored before the exclusions are zeroed, one after another. Exclusions work
   * in one direction: if infant lists infantPlace but not the reverse, raising infant to 1 zeroes
   * infantPlace, while raising infantPlace leaves infant alone.
   */
  async update(type: PassengerStorageType, quantity: number, isIncrement: boolean): Promise<void> {
    await this.set(type, quantity);
    if (!isIncrement) return;
    // A kind the configuration does not list gives undefined here, and the loop then has nothing
    // to zero.
    const passenger = this.config.passengersOptions().find((option) => option.type === type);
    for (const excluded of passenger?.noAvailableWith ?? []) await this.set(excluded, 0);
  }

  async onFlightRouteUpdated(departure: string | null, arrival: string | null): Promise<void> {
    for (const passenger of this.config.passengersOptions()) {
      // Offered kinds are not written at all, so their counts survive the route change.
      if (!isAvailable(passenger, departure, arrival)) await this.set(passenger.type, 0);
    }
  }

  /**
   * With nothing stored, adults read as 1 and the other kinds as 0. The fallback uses ?? so that a
   * stored 0 stays 0 and does not turn into the default.
   */
  private get(type: PassengerStorageType): number {
    return this.box.getInt(passengerStorageTypeText(type)) ?? defaultPassengersQty.get(type) ?? 0;
  }

  private set(type: PassengerStorageType, quantity: number): Promise<void> {
    return this.box.put(passengerStorageTypeText(type), quantity);
  }
}

/** Offered everywhere without route limits, else on a route whose ends match the searched ones. */
function isAvailable(passenger: OXPassenger, departure: string | null, arrival: string | null): boolean {
  return (
    passenger.onlyRoutes.length === 0 ||
    passenger.onlyRoutes.some((route) => routesAreEqual(route, departure, arrival))
  );
}

/** Compares the first flight's departure and the last flight's arrival, ignoring case. */
function routesAreEqual(
  route: OXPassengerConfigRoute,
  departure: string | null,
  arrival: string | null,
): boolean {
  // With either end still unchosen no route can match, so a kind limited to routes is not offered
  // yet.
  if (departure === null || arrival === null) return false;
  // For a single flight, first and last are the same entry. A route without flights gives
  // undefined for both and matches nothing.
  const first = route.flights[0];
  const last = route.flights[route.flights.length - 1];
  if (first === undefined || last === undefined) return false;
  return (
    first.departure.toLowerCase() === departure.toLowerCase() &&
    last.arrival.toLowerCase() === arrival.toLowerCase()
  );
}
