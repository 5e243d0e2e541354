import type { Money } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { FieldlessCase } from "./union_case.ts";
import { PartlyComparedRecord } from "./partly_compared_record.ts";

/** One day of the flights schedule with its lowest price; compared by day and price only. */
export class AvailableDateDto extends PartlyComparedRecord {
  protected readonly recordName = "AvailableDateDto";
  protected readonly uncompared: ReadonlySet<string> = new Set(["info"]);

  constructor(
    /** The calendar day at 12:00 UTC. */
    readonly date: Date,
    readonly price: Money | null,
    readonly info: boolean = true,
  ) {
    super();
    Object.freeze(this);
  }

  copyWith(date: Date): AvailableDateDto {
    return new AvailableDateDto(date, this.price, true);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["date", this.date],
      ["price", this.price],
      ["info", this.info],
    ];
  }
}

/** The schedule of a route in both directions, or a failure. */
export type AvailableFlightsResult = AvailableFlightsSuccess | AvailableFlightsFailure;

export class AvailableFlightsSuccess extends ValueRecord {
  protected readonly recordName = "AvailableFlightsResult.success";
  readonly kind = "success";
  readonly departureDates: readonly AvailableDateDto[];
  readonly arrivalDates: readonly AvailableDateDto[];

  constructor(departureDates: readonly AvailableDateDto[], arrivalDates: readonly AvailableDateDto[]) {
    super();
    this.departureDates = Object.freeze([...departureDates]);
    this.arrivalDates = Object.freeze([...arrivalDates]);
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["departureDates", this.departureDates],
      ["arrivalDates", this.arrivalDates],
    ];
  }
}

export class AvailableFlightsFailure extends FieldlessCase {
  protected readonly recordName = "AvailableFlightsResult.failure";
  readonly kind = "failure";
}
