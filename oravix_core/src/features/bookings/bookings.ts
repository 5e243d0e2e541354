import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { AirportExternalDto } from "#domain/entities/airport.ts";

/** The carrier of a found flight: its code and name. */
export interface FlightCarrier {
  readonly fs: string;
  readonly name: string;
}

export interface FlightFields {
  readonly id: number;
  readonly flightNumber: string;
  readonly fromAirport: AirportExternalDto;
  readonly toAirport: AirportExternalDto;
  readonly actualArrivalDate: Date;
  readonly departureDate: Date;
  readonly arrivalDate: Date;
  readonly departureTerminal: string;
  readonly departureGate: string;
  readonly arrivalTerminal: string;
  readonly arrivalGate: string;
  /** Compared by identity. */
  readonly carrier: FlightCarrier;
}

/** A flight found by its number. */
export class FlightDto extends ValueRecord implements FlightFields {
  protected readonly recordName = "FlightDto";
  protected override readonly braces = true;
  declare readonly id: number;
  declare readonly flightNumber: string;
  declare readonly fromAirport: AirportExternalDto;
  declare readonly toAirport: AirportExternalDto;
  declare readonly actualArrivalDate: Date;
  declare readonly departureDate: Date;
  declare readonly arrivalDate: Date;
  declare readonly departureTerminal: string;
  declare readonly departureGate: string;
  declare readonly arrivalTerminal: string;
  declare readonly arrivalGate: string;
  declare readonly carrier: FlightCarrier;

  constructor(fields: FlightFields) {
    super();
    Object.assign(this, fields);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["flightNumber", this.flightNumber],
      ["fromAirport", this.fromAirport],
      ["toAirport", this.toAirport],
      ["actualArrivalDate", this.actualArrivalDate],
      ["departureDate", this.departureDate],
      ["arrivalDate", this.arrivalDate],
      ["departureTerminal", this.departureTerminal],
      ["departureGate", this.departureGate],
      ["arrivalTerminal", this.arrivalTerminal],
      ["arrivalGate", this.arrivalGate],
      ["carrier", this.carrier],
    ];
  }

  protected override sameField(name: string, mine: unknown, theirs: unknown): boolean {
    return name === "carrier" ? mine === theirs : super.sameField(name, mine, theirs);
  }
}

export type FindFlightResult = FindFlightSuccessList | FindFlightNetworkFailure | FindFlightFailure;

/** The flights found; an empty list means nothing was found. */
export class FindFlightSuccessList extends ValueRecord {
  readonly kind = "successList";
  protected readonly recordName = "FindFlightResult.successList";
  readonly flights: readonly FlightDto[];

  constructor(flights: readonly FlightDto[]) {
    super();
    this.flights = Object.freeze([...flights]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [["flights", this.flights]];
  }
}

export class FindFlightNetworkFailure extends ValueRecord {
  readonly kind = "networkFailure";
  protected readonly recordName = "FindFlightResult.networkFailure";

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class FindFlightFailure extends ValueRecord {
  readonly kind = "failure";
  protected readonly recordName = "FindFlightResult.failure";

  constructor() {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [];
  }
}
