import { passengerStorageTypes, type PassengerStorageType } from "#data/models/passenger_storage_type.ts";

export interface OXPassengerConfigRouteFlight {
  /** Location codes. */
  readonly departure: string;
  readonly arrival: string;
}

export interface OXPassengerConfigRoute {
  readonly flights: readonly OXPassengerConfigRouteFlight[];
}

/** One passenger kind that the search offers. */
export class OXPassenger {
  constructor(
    readonly type: PassengerStorageType,
    /** Kinds that may not be booked together with this one. */
    readonly noAvailableWith: readonly PassengerStorageType[],
    /** When not empty, the kind is offered on these routes only. */
    readonly onlyRoutes: readonly OXPassengerConfigRoute[],
  ) {
    Object.freeze(this);
  }

  /** A kind with no exclusions, offered on every route. */
  static base(type: PassengerStorageType): OXPassenger {
    return new OXPassenger(type, Object.freeze([]), Object.freeze([]));
  }
}

export interface OXPassengersConfig {
  /** The passenger kinds that the search offers. */
  passengersOptions(): readonly OXPassenger[];
}

/** Every passenger kind, each without exclusions or route limits. */
export class OXDefaultPassengersConfig implements OXPassengersConfig {
  passengersOptions(): readonly OXPassenger[] {
    return Object.freeze(passengerStorageTypes.map((type) => OXPassenger.base(type)));
  }
}
