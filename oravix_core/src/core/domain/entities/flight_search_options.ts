import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { ValueMap } from "#common/value_map.ts";
import { IdentityRecord } from "./identity_record.ts";
import type { PassengersSelectOptionType } from "./passengers_options.ts";

/** An airport or a city as the search form knows it. */
export class LocationDto extends ValueRecord {
  protected readonly recordName = "LocationDto";

  constructor(
    /** IATA code. */
    readonly code: string,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  toMap(): { code: string; name: string } {
    return { code: this.code, name: this.name };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected fields(): readonly ValueField[] {
    return [
      ["code", this.code],
      ["name", this.name],
    ];
  }
}

/** Departure and arrival; either absent while not chosen. */
export class FlightRouteSearchDto extends IdentityRecord {
  protected readonly recordName = "FlightSearchRouteDto";
  protected override readonly braces = true;

  constructor(
    readonly from: LocationDto | null,
    readonly to: LocationDto | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["from", this.from],
      ["to", this.to],
    ];
  }
}

/** The outbound and the return date; either absent while not set. */
export class DateRangeSearchDto extends IdentityRecord {
  protected readonly recordName = "DateRangeSearchDto";
  protected override readonly braces = true;

  constructor(
    readonly from: Date | null,
    readonly to: Date | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["from", this.from],
      ["to", this.to],
    ];
  }
}

/** A snapshot of the stored search options. */
export class FlightSearchOptionsEntity extends IdentityRecord {
  protected readonly recordName = "FlightSearchOptionsDto";
  protected override readonly braces = true;

  constructor(
    readonly flightRoute: FlightRouteSearchDto,
    readonly dateRange: DateRangeSearchDto,
    /** Every stored passenger count, offered on the route or not. */
    readonly passengers: ValueMap<PassengersSelectOptionType, number>,
    readonly promocode: string | null,
    /** The signed-in traveller has a loyalty card, so paying with miles can be offered. */
    readonly isRedeemMiles: boolean,
    /** The traveller searches in the miles mode. */
    readonly ffpMode: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  get passengersCount(): number {
    let count = 0;
    for (const value of this.passengers.values()) count += value;
    return count;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flightRoute", this.flightRoute],
      ["dateRange", this.dateRange],
      ["passengersCount", this.passengersCount],
    ];
  }
}

/** What the checks before the date picker and before the search find. */
export const flightOptionsValidationStatuses = [
  "valid",
  "invalidEmptyDeparture",
  "invalidEmptyArrival",
  "invalidSameLocations",
  "invalidEmptyDate",
  "noPassengersSelected",
] as const;
export type FlightOptionsValidationStatus = (typeof flightOptionsValidationStatuses)[number];

/** How the date picker's range stands. */
export const datePickerRangeStatuses = ["empty", "same", "both", "onlyStart"] as const;
export type DatePickerRangeStatus = (typeof datePickerRangeStatuses)[number];

/** The route checks shared by both validations, first match wins. */
function routeStatus(options: FlightSearchOptionsEntity): FlightOptionsValidationStatus {
  const { from, to } = options.flightRoute;
  if (from === null) return "invalidEmptyDeparture";
  if (to === null) return "invalidEmptyArrival";
  if (from.equals(to)) return "invalidSameLocations";
  return "valid";
}

/** Whether the date picker may open: both ends chosen and different. */
export function validateDatePickerOptions(options: FlightSearchOptionsEntity): FlightOptionsValidationStatus {
  return routeStatus(options);
}

/** Whether the search may run: the route checks, at least one date, at least one passenger. */
export function validateSubmitOptions(options: FlightSearchOptionsEntity): FlightOptionsValidationStatus {
  const route = routeStatus(options);
  if (route !== "valid") return route;
  if (options.dateRange.from === null && options.dateRange.to === null) return "invalidEmptyDate";
  if (options.passengersCount === 0) return "noPassengersSelected";
  return "valid";
}
