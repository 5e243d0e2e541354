import type { Duration } from "#common/formatting/duration.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { AirlineDto } from "./airline_dto.ts";
import type { AirportExternalDto } from "./airport.ts";
import type { WeatherDto } from "./weather.ts";

/** The kind of a segment; every segment is of the one kind. */
export const flightSegmentTypes = ["none"] as const;
export type FlightSegmentType = (typeof flightSegmentTypes)[number];

export const segmentAmenityTypes = [
  "meal",
  "snack",
  "alcohol",
  "power",
  "wifi",
  "extraLegroom",
  "unknown",
] as const;
export type SegmentAmenityType = (typeof segmentAmenityTypes)[number];

/** The departure or the arrival of a segment. */
export class SegmentLocationDto extends ValueRecord {
  protected readonly recordName = "SegmentLocationDto";

  constructor(
    /** Local date and time. */
    readonly dateTime: Date,
    /** The city's name, or the airport's when no city name is known. */
    readonly name: string,
    readonly airport: AirportExternalDto,
    readonly terminal: string | null,
    readonly weather: WeatherDto | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["dateTime", this.dateTime],
      ["name", this.name],
      ["airport", this.airport],
      ["terminal", this.terminal],
      ["weather", this.weather],
    ];
  }
}

export class SegmentAircraftDto extends ValueRecord {
  protected readonly recordName = "SegmentAircraftDto";

  constructor(
    readonly id: string | null,
    readonly imageUrl: string | null,
    /** Empty when unknown. */
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["imageUrl", this.imageUrl],
      ["name", this.name],
    ];
  }
}

export class SegmentAmenityDto extends ValueRecord {
  protected readonly recordName = "SegmentAmenityDto";

  constructor(
    readonly type: SegmentAmenityType,
    readonly isAvailable: boolean,
    readonly description: string | null,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["type", this.type],
      ["isAvailable", this.isAvailable],
      ["description", this.description],
    ];
  }
}

/** A technical stop on the way. */
export class TechnicalTransplantDto extends ValueRecord {
  protected readonly recordName = "TechnicalTransplantDto";

  constructor(
    readonly airportName: string,
    readonly cityName: string,
    readonly duration: Duration,
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["airportName", this.airportName],
      ["cityName", this.cityName],
      ["duration", this.duration],
    ];
  }
}

export type FlightSegmentFields = Pick<
  FlightSegmentDto,
  | "flightNumber"
  | "type"
  | "departure"
  | "arrival"
  | "aircraft"
  | "amenities"
  | "flightDuration"
  | "transferDuration"
  | "operatingAirline"
  | "marketingAirline"
  | "stops"
>;

/** One flight segment. */
export class FlightSegmentDto extends ValueRecord {
  protected readonly recordName = "FlightSegmentDto";
  readonly amenities: readonly SegmentAmenityDto[];
  readonly stops: readonly TechnicalTransplantDto[];

  constructor(
    /** The marketing airline's code, "-" and the number when the code is known, else the number. */
    readonly flightNumber: string,
    readonly type: FlightSegmentType,
    readonly departure: SegmentLocationDto,
    readonly arrival: SegmentLocationDto,
    readonly aircraft: SegmentAircraftDto | null,
    amenities: readonly SegmentAmenityDto[],
    /** Zero when unknown. */
    readonly flightDuration: Duration,
    /** The wait after this segment before the next one; zero when none. */
    readonly transferDuration: Duration,
    readonly operatingAirline: AirlineDto,
    readonly marketingAirline: AirlineDto,
    stops: readonly TechnicalTransplantDto[],
  ) {
    super();
    this.amenities = Object.freeze([...amenities]);
    this.stops = Object.freeze([...stops]);
    Object.freeze(this);
  }

  /** The same segment with the given fields replaced. */
  copyWith(change: Partial<FlightSegmentFields>): FlightSegmentDto {
    const fields: FlightSegmentFields = { ...this.segmentFields(), ...change };
    return new FlightSegmentDto(
      fields.flightNumber,
      fields.type,
      fields.departure,
      fields.arrival,
      fields.aircraft,
      fields.amenities,
      fields.flightDuration,
      fields.transferDuration,
      fields.operatingAirline,
      fields.marketingAirline,
      fields.stops,
    );
  }

  private segmentFields(): FlightSegmentFields {
    return {
      flightNumber: this.flightNumber,
      type: this.type,
      departure: this.departure,
      arrival: this.arrival,
      aircraft: this.aircraft,
      amenities: this.amenities,
      flightDuration: this.flightDuration,
      transferDuration: this.transferDuration,
      operatingAirline: this.operatingAirline,
      marketingAirline: this.marketingAirline,
      stops: this.stops,
    };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["flightNumber", this.flightNumber],
      ["type", this.type],
      ["departure", this.departure],
      ["arrival", this.arrival],
      ["aircraft", this.aircraft],
      ["amenities", this.amenities],
      ["flightDuration", this.flightDuration],
      ["transferDuration", this.transferDuration],
      ["operatingAirline", this.operatingAirline],
      ["marketingAirline", this.marketingAirline],
      ["stops", this.stops],
    ];
  }
}

/**
 * From the first departure to the last arrival: the flights and the waits between them. Each time is on
 * its own airport's clock, so the times themselves cannot be subtracted across time zones.
 */
export function journeyDuration(segments: readonly FlightSegmentDto[]): Duration {
  return segments.reduce(
    (total, segment, index) =>
      total + segment.flightDuration + (index < segments.length - 1 ? segment.transferDuration : 0),
    0,
  );
}
