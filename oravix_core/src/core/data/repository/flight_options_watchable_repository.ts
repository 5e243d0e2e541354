/*
 * Reads the search form from its five storages into one entity and publishes it to listeners. The
 * repository publishes a first snapshot while it is being constructed, then another on each
 * notification. It does not watch the storages, so code that changes one must notify afterwards.
 * The reading is a separate function, so the form can also be had without a subscription.
 */
import { ReplaySubject, type Observable } from "rxjs";

import { ValueMap } from "#common/value_map.ts";
import {
  DateRangeSearchDto,
  FlightRouteSearchDto,
  FlightSearchOptionsEntity,
  LocationDto,
} from "#domain/entities/flight_search_options.ts";
import type { PassengersSelectOptionType } from "#domain/entities/passengers_options.ts";
import { PassengerStorageTypeConverter } from "#domain/entities/passengers_select_option_type_converter.ts";
import type { LocationStorageDto } from "../models/storage/location_storage_dto.ts";
import type { DateSearchOptionsStorage } from "../storage/date_search_options_storage.ts";
import type { PassengersOptionsStorage } from "../storage/passengers_options_storage.ts";
import type { PromocodeStorage } from "../storage/promocode_storage.ts";
import type { RedeemMilesStorage } from "../storage/redeem_miles_storage.ts";
import type { RouteSearchOptionsStorage } from "../storage/route_search_options_storage.ts";

/** The search form as stored, published after each change. */
export interface FlightOptionsWatchableRepository {
  /** The last snapshot to every new listener, then one per change. */
  watch(): Observable<FlightSearchOptionsEntity>;
  /** Reads the form from the store and publishes it. */
  notifyDataSetChanged(): void;
}

/** The stored location as the search form knows it. */
export function locationOf(stored: LocationStorageDto | null): LocationDto | null {
  return stored === null ? null : new LocationDto(stored.iata, stored.name);
}

/** The storages the search form lives in. */
export interface SearchOptionsStorages {
  readonly route: RouteSearchOptionsStorage;
  readonly dates: DateSearchOptionsStorage;
  readonly passengers: PassengersOptionsStorage;
  readonly promocode: PromocodeStorage;
  readonly redeemMiles: RedeemMilesStorage;
}

/** The form as the store holds it now. */
export function readSearchOptions(storages: SearchOptionsStorages): FlightSearchOptionsEntity {
  const passengers = new ValueMap<PassengersSelectOptionType, number>();
  // A passenger kind that the storage does not list is left out of the map rather than set to
  // zero.
  for (const [type, count] of storages.passengers.all())
    passengers.set(PassengerStorageTypeConverter.toDomain(type), count);
  // Dates that are not set become null, and flags that are not set count as false. The last two
  // arguments are both booleans, so swapping them would still compile.
  return new FlightSearchOptionsEntity(
    new FlightRouteSearchDto(locationOf(storages.route.departure), locationOf(storages.route.arrival)),
    new DateRangeSearchDto(storages.dates.from?.toDate() ?? null, storages.dates.to?.toDate() ?? null),
    passengers,
    storages.promocode.promocode,
    storages.redeemMiles.isRedeemMiles ?? false,
    storages.redeemMiles.ffpMode ?? false,
  );
}

export class FlightOptionsWatchableRepositoryImpl implements FlightOptionsWatchableRepository {
  readonly #storages: SearchOptionsStorages;
  /**
   * Created as a field, so it exists before the constructor body publishes into it.
   */
  private readonly _streamController = new ReplaySubject<FlightSearchOptionsEntity>(1);

  constructor(
    route: RouteSearchOptionsStorage,
    dates: DateSearchOptionsStorage,
    passengers: PassengersOptionsStorage,
    promocode: PromocodeStorage,
    redeemMiles: RedeemMilesStorage,
  ) {
    this.#storages = { route, dates, passengers, promocode, redeemMiles };
    // Publishes once up front, so the first listener gets a form without waiting for a change. The
    // storages must be assigned before this call, which reads them at once.
    this.notifyDataSetChanged();
  }

  watch(): Observable<FlightSearchOptionsEntity> {
    return this._streamController.asObservable();
  }

  notifyDataSetChanged(): void {
    this._streamController.next(readSearchOptions(this.#storages));
  }
}
