/*
 * Models the location search in both directions: the request that goes out and the groups that
 * come back. Reading runs from the outside in: a group's fromMap checks its type and reads its
 * cities, each city reads its airports, and each airport reads the city it belongs to. An error
 * thrown at any depth leaves through the whole chain, so a partly read group is never returned.
 * toMap walks the same tree with the wire keys, while fields() hands named values to ValueRecord.
 * Instances freeze themselves once built, but the freeze is shallow: the lists they hold are not
 * frozen by it.
 */
import {
  AnswerKindError,
  type JsonMap,
  optionalInteger,
  optionalMap,
  requiredList,
  requiredMap,
  requiredText,
  requireMap,
} from "./json_fields.ts";
import { ValueRecord, type ValueField } from "#common/value_record.ts";

/**
 * Single source for both the compile-time type and the runtime check in LocationGroupDto.fromMap.
 * A name added here is accepted by both at once; without "as const" the type would widen to plain
 * string.
 */
export const locationGroupTypes = ["AdditionalCities", "Nearest", "Popular", "Country"] as const;
/** Also the wire name. */
export type LocationGroupType = (typeof locationGroupTypes)[number];

/**
 * Gives the prefixed form used by the fields() methods, for example "Nearest" becomes
 * "LocationGroupType.Nearest". The toMap methods send the bare name, so the two forms must not be
 * mixed up.
 */
export function locationGroupTypeText(type: LocationGroupType): string {
  return `LocationGroupType.${type}`;
}

/**
 * With one member the derived type is the literal "ADT", so another passenger type does not
 * compile until it is added here.
 */
export const aviaPassengerTypes = ["ADT"] as const;
export type AviaPassengerTypeDto = (typeof aviaPassengerTypes)[number];

/** A position as the last-position box keeps it: decimal texts. Compared by identity. */
export class LocationPositionDto {
  constructor(
    readonly latitude: string,
    readonly longitude: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The coordinates stay texts in the map, so no digits are lost or reformatted by a trip through
   * a number.
   */
  toMap(): Record<string, unknown> {
    return { latitude: this.latitude, longitude: this.longitude };
  }

  toString(): string {
    return `LocationPositionDto{latitude: ${this.latitude}, longitude: ${this.longitude}}`;
  }
}

/** The location search request; the position is compared by identity. */
export class AirportSearchRequestDto extends ValueRecord {
  protected readonly recordName = "AirportSearchRequestDto";
  protected override readonly braces = true;

  /**
   * Leaving additionalGroups out, or passing undefined, asks for "Nearest" and "Popular". An empty
   * list is kept as it is and sent as an empty list.
   */
  constructor(
    readonly query: string,
    readonly departureFrom: string | null,
    readonly userPosition: LocationPositionDto | null,
    readonly additionalGroups: readonly LocationGroupType[] = ["Nearest", "Popular"],
  ) {
    super();
    // Must come last: the parameter properties and recordName are assigned after super() returns,
    // and assigning them on a frozen object would throw.
    Object.freeze(this);
  }

  /**
   * A missing position is written as null rather than undefined, because JSON.stringify drops
   * undefined keys. The groups are copied, so changing the returned map's list leaves this request
   * untouched.
   */
  toMap(): Record<string, unknown> {
    return {
      query: this.query,
      departureFrom: this.departureFrom,
      userPosition: this.userPosition?.toMap() ?? null,
      additionalGroups: [...this.additionalGroups],
    };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["query", this.query],
      ["departureFrom", this.departureFrom],
      ["userPosition", this.userPosition],
      ["additionalGroups", this.additionalGroups.map(locationGroupTypeText)],
    ];
  }
}

/** Both fields required: the id and name of a country. */
export class CountryDto extends ValueRecord {
  protected readonly recordName = "CountryDto";

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * Takes unknown because callers pass raw list elements as well as checked maps; requireMap
   * narrows the value before a key is read.
   */
  static fromMap(json: unknown): CountryDto {
    const map = requireMap(json, "CountryDto");
    return new CountryDto(requiredText(map, "id", "CountryDto"), requiredText(map, "name", "CountryDto"));
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["name", this.name],
    ];
  }
}

export class AirportCityNetworkDto extends ValueRecord {
  protected readonly recordName = "AirportCityNetworkDto";

  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: unknown): AirportCityNetworkDto {
    const map = requireMap(json, "AirportCityNetworkDto");
    return new AirportCityNetworkDto(
      requiredText(map, "id", "AirportCityNetworkDto"),
      requiredText(map, "name", "AirportCityNetworkDto"),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["name", this.name],
    ];
  }
}

export class AirportDto extends ValueRecord {
  protected readonly recordName = "AirportDto";

  constructor(
    readonly id: string,
    readonly name: string,
    readonly title: string,
    readonly iata: string,
    readonly city: AirportCityNetworkDto,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * The nested city is first required as a map under the airport's name, then read by its own
   * fromMap under the name "AirportCityNetworkDto". The city is not optional here, unlike the
   * country of a group.
   */
  static fromMap(json: unknown): AirportDto {
    const map = requireMap(json, "AirportDto");
    return new AirportDto(
      requiredText(map, "id", "AirportDto"),
      requiredText(map, "name", "AirportDto"),
      requiredText(map, "title", "AirportDto"),
      requiredText(map, "iata", "AirportDto"),
      AirportCityNetworkDto.fromMap(requiredMap(map, "city", "AirportDto")),
    );
  }

  toMap(): Record<string, unknown> {
    return { id: this.id, name: this.name, title: this.title, iata: this.iata, city: this.city.toMap() };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["id", this.id],
      ["name", this.name],
      ["title", this.title],
      ["iata", this.iata],
      ["city", this.city],
    ];
  }
}

/**
 * Shared by the two records that may lack a country. The caller's record name covers the "country"
 * key itself, while the keys inside it are read under "CountryDto".
 */
function optionalCountry(map: JsonMap, record: string): CountryDto | null {
  const country = optionalMap(map, "country", record);
  return country === null ? null : CountryDto.fromMap(country);
}

/** A city of a location group with its airports. */
export class LocationInLocationGroupDto extends ValueRecord {
  protected readonly recordName = "LocationInLocationGroupDto";

  constructor(
    readonly iata: string,
    readonly name: string,
    readonly country: CountryDto | null,
    readonly stopPointCount: number | null,
    readonly airports: readonly AirportDto[],
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * The wire key is "stopPointsCount" but the property is stopPointCount; fromMap and toMap must
   * both keep the wire spelling, or a written record could not be read back with its count.
   * "airports" has to be a list, though an empty one gives a city with no airports.
   */
  static fromMap(json: unknown): LocationInLocationGroupDto {
    const record = "LocationInLocationGroupDto";
    const map = requireMap(json, record);
    return new LocationInLocationGroupDto(
      requiredText(map, "iata", record),
      requiredText(map, "name", record),
      optionalCountry(map, record),
      optionalInteger(map, "stopPointsCount", record),
      requiredList(map, "airports", record).map((airport) => AirportDto.fromMap(airport)),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      iata: this.iata,
      name: this.name,
      country: this.country?.toMap() ?? null,
      stopPointsCount: this.stopPointCount,
      airports: this.airports.map((airport) => airport.toMap()),
    };
  }

  /**
   * The key order of the text is the order in which toMap lists them, since JSON.stringify follows
   * insertion order for such keys.
   */
  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /**
   * Uses the property name stopPointCount, not the wire key.
   */
  protected fields(): readonly ValueField[] {
    return [
      ["iata", this.iata],
      ["name", this.name],
      ["country", this.country],
      ["stopPointCount", this.stopPointCount],
      ["airports", this.airports],
    ];
  }
}

/** One group of the location search answer. */
export class LocationGroupDto extends ValueRecord {
  protected readonly recordName = "LocationGroupDto";

  constructor(
    readonly type: LocationGroupType,
    readonly country: CountryDto | null,
    readonly cities: readonly LocationInLocationGroupDto[],
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: unknown): LocationGroupDto {
    const record = "LocationGroupDto";
    const map = requireMap(json, record);
    const wire = requiredText(map, "type", record);
    // find returns the matching member with its narrow type, so no cast is needed. The match is
    // exact and case-sensitive: "Popular" is found, "popular" gives undefined and throws on the
    // next line.
    const type = locationGroupTypes.find((member) => member === wire);
    if (type === undefined) throw new AnswerKindError(`${record}: unknown "type"`);
    // The elements are converted in answer order, and a single malformed city makes the whole
    // group fail instead of being skipped.
    return new LocationGroupDto(
      type,
      optionalCountry(map, record),
      requiredList(map, "cities", record).map((city) => LocationInLocationGroupDto.fromMap(city)),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      type: this.type,
      country: this.country?.toMap() ?? null,
      cities: this.cities.map((city) => city.toMap()),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  protected fields(): readonly ValueField[] {
    return [
      ["type", locationGroupTypeText(this.type)],
      ["country", this.country],
      ["cities", this.cities],
    ];
  }
}

/** What the location search repository hands on: one answer's groups, or that it failed. */
export type AirportSearchResult = AirportSearchResultSuccess | AirportSearchResultFailure;

/**
 * The literal kind tells the two results apart, so a check on "success" narrows the union and
 * gives access to result.
 */
export class AirportSearchResultSuccess {
  readonly kind = "success";

  constructor(readonly result: readonly LocationGroupDto[]) {
    Object.freeze(this);
  }

  /**
   * The length test has to come before every(), which walks the other list alone: against [A, B],
   * a list holding just A would otherwise pass. Order counts, and two empty results are equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof AirportSearchResultSuccess &&
      other.result.length === this.result.length &&
      other.result.every((group, index) => group.equals(this.result[index]))
    );
  }

  /**
   * Relies on each group's own toString; an empty answer reads
   * "AirportSearchResult.success(result: [])".
   */
  toString(): string {
    return `AirportSearchResult.success(result: [${this.result.map(String).join(", ")}])`;
  }
}

export class AirportSearchResultFailure {
  readonly kind = "failure";

  constructor() {
    Object.freeze(this);
  }

  /**
   * A failure carries no cause, so any two instances are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof AirportSearchResultFailure;
  }

  toString(): string {
    return "AirportSearchResult.failure()";
  }
}

/** A carrier; built only by the placeholder flight lookup. Compared by identity. */
export class FlightCarrierDto {
  constructor(
    readonly fs: string,
    readonly name: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `FlightCarrierDto{fs: ${this.fs}, name: ${this.name}}`;
  }
}
