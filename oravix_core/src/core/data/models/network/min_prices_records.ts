/*
 * Holds the request for the lowest prices over a period and the daily prices read from its answer.
 * The request is a tree of small records, and its toMap calls toMap on the passengers and
 * segments, which do the same for their locations. In the other direction,
 * DateWithPriceDto.fromMap reads one day and passes its optional price map to MoneyDto.fromMap.
 * Comparison goes through the named values of fields(), with sameField as the hook for a field
 * that needs its own rule.
 */
import {
  AnswerKindError,
  type JsonMap,
  optionalMap,
  realText,
  requiredList,
  requiredNumber,
  requiredText,
  requireMap,
} from "./json_fields.ts";
import type { AviaPassengerTypeDto } from "./location_search_records.ts";
import { ValueRecord, type ValueField } from "#common/value_record.ts";

export class AviaSearchLocationDto extends ValueRecord {
  protected readonly recordName = "AviaSearchLocationDto";

  constructor(readonly iata: string) {
    super();
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return { iata: this.iata };
  }

  protected fields(): readonly ValueField[] {
    return [["iata", this.iata]];
  }
}

/**
 * One leg of the journey. Departure and arrival have the same type, so swapping the two arguments
 * compiles and silently reverses the direction.
 */
export class SegmentSearchParameterDto extends ValueRecord {
  protected readonly recordName = "SegmentSearchParameterDto";

  constructor(
    /** The day as "yyyy-MM-dd". */
    readonly date: string,
    readonly departure: AviaSearchLocationDto,
    readonly arrival: AviaSearchLocationDto,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * The locations are expanded to maps as well, giving for instance { date: "2027-03-10",
   * departure: { iata: "ALA" }, arrival: { iata: "IST" } }.
   */
  toMap(): Record<string, unknown> {
    return { date: this.date, departure: this.departure.toMap(), arrival: this.arrival.toMap() };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["date", this.date],
      ["departure", this.departure],
      ["arrival", this.arrival],
    ];
  }
}

export class PassengerTypeSearchParameterDto extends ValueRecord {
  protected readonly recordName = "PassengerTypeSearchParameterDto";

  constructor(
    readonly passengerType: AviaPassengerTypeDto,
    readonly count: number,
  ) {
    super();
    Object.freeze(this);
  }

  toMap(): Record<string, unknown> {
    return { passengerType: this.passengerType, count: this.count };
  }

  /**
   * Shows "AviaPassengerTypeDto.ADT", whereas toMap sends the bare "ADT".
   */
  protected fields(): readonly ValueField[] {
    return [
      ["passengerType", `AviaPassengerTypeDto.${this.passengerType}`],
      ["count", this.count],
    ];
  }
}

/** The lowest prices per day over a period. */
export class FlightsMinPricesInPeriodRequestDto extends ValueRecord {
  protected readonly recordName = "FlightsMinPricesInPeriodRequestDto";

  constructor(
    readonly passengers: readonly PassengerTypeSearchParameterDto[],
    readonly segments: readonly SegmentSearchParameterDto[],
    readonly daysCount: number,
  ) {
    super();
    Object.freeze(this);
  }

  /**
   * Replaces the segments and nothing else. The new request shares the passengers list with this
   * one, so that list should not be changed in place afterwards.
   */
  copyWith(segments: readonly SegmentSearchParameterDto[]): FlightsMinPricesInPeriodRequestDto {
    return new FlightsMinPricesInPeriodRequestDto(this.passengers, segments, this.daysCount);
  }

  toMap(): Record<string, unknown> {
    return {
      passengers: this.passengers.map((passenger) => passenger.toMap()),
      segments: this.segments.map((segment) => segment.toMap()),
      daysCount: this.daysCount,
    };
  }

  protected fields(): readonly ValueField[] {
    return [
      ["passengers", this.passengers],
      ["segments", this.segments],
      ["daysCount", this.daysCount],
    ];
  }
}

export class MoneyDto extends ValueRecord {
  protected readonly recordName = "MoneyDto";

  constructor(
    readonly amount: number,
    readonly currency: string,
  ) {
    super();
    Object.freeze(this);
  }

  /** Nothing for nothing; an amount must be a JSON number (whole numbers read as reals). */
  static fromMap(json: JsonMap | null): MoneyDto | null {
    // Lets a caller pass the result of optionalMap straight in, so an absent price stays null
    // instead of becoming an amount of zero.
    if (json === null) return null;
    return new MoneyDto(
      requiredNumber(json, "amount", "MoneyDto"),
      requiredText(json, "currency", "MoneyDto"),
    );
  }

  /**
   * Overridden so that the amount goes through realText, which writes a whole number as a real:
   * 12500 is shown as "12500.0". Comparison is unaffected, as fields() still holds the number
   * itself.
   */
  override toString(): string {
    return `MoneyDto(amount: ${realText(this.amount)}, currency: ${this.currency})`;
  }

  protected fields(): readonly ValueField[] {
    return [
      ["amount", this.amount],
      ["currency", this.currency],
    ];
  }
}

/** One day of "datesWithLowestPrices"; its info list is compared as the same list object. */
export class DateWithPriceDto extends ValueRecord {
  protected readonly recordName = "DateWithPriceDto";

  constructor(
    readonly date: string,
    readonly price: MoneyDto | null,
    readonly info: readonly string[] | null,
  ) {
    super();
    Object.freeze(this);
  }

  static fromMap(json: unknown): DateWithPriceDto {
    const record = "DateWithPriceDto";
    const map = requireMap(json, record);
    // A missing key and an explicit null both become null, while anything else present must be a
    // list. An empty list passes the element check below and stays an empty list, distinct from
    // null.
    const info = map.info === undefined || map.info === null ? null : requiredList(map, "info", record);
    // requiredList vouches for the list but not for its elements, so they are checked here; ["a",
    // 1] is rejected as a whole.
    if (info !== null && !info.every((element) => typeof element === "string")) {
      throw new AnswerKindError(`${record}: "info" is not a list of texts`);
    }
    return new DateWithPriceDto(
      requiredText(map, "date", record),
      MoneyDto.fromMap(optionalMap(map, "price", record)),
      info,
    );
  }

  /**
   * The field is picked by the name given in fields(), so renaming "info" there without changing
   * it here would bring back the inherited comparison. Two days that each hold their own ["a"]
   * differ, two with null in both places can be equal.
   */
  protected override sameField(name: string, mine: unknown, theirs: unknown): boolean {
    return name === "info" ? mine === theirs : super.sameField(name, mine, theirs);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["date", this.date],
      ["price", this.price],
      ["info", this.info],
    ];
  }
}
