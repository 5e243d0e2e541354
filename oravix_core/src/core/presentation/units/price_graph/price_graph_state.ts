import type { Money } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { AvailableDateDto } from "#domain/entities/flights_schedule.ts";
import { FieldlessCase } from "#domain/entities/union_case.ts";

/** Which date of the search the price graph unit changes. */
export type PriceGraphFlightDirection = "departDirection" | "returnDirection";

export const priceGraphFlightDirectionText = (direction: PriceGraphFlightDirection): string =>
  `PriceGraphFlightDirection.${direction}`;

export class PriceGraphStateLoading extends FieldlessCase {
  protected readonly recordName = "PriceGraphState.loading";
  readonly kind = "loading";
}

export class PriceGraphStateNotAvailable extends FieldlessCase {
  protected readonly recordName = "PriceGraphState.notAvailable";
  readonly kind = "notAvailable";
}

/** The chart's input for one direction: its dates, their price range and the date set in the search. */
export class PriceGraphStateDates extends ValueRecord {
  protected readonly recordName = "PriceGraphState.dates";
  readonly kind = "dates";

  constructor(
    readonly direction: PriceGraphFlightDirection,
    readonly currentDate: Date | null,
    readonly minPrice: Money,
    readonly maxPrice: Money,
    readonly availableDates: readonly AvailableDateDto[],
  ) {
    super();
    Object.freeze(this);
  }

  protected fields(): readonly ValueField[] {
    return [
      ["direction", priceGraphFlightDirectionText(this.direction)],
      ["currentDate", this.currentDate],
      ["minPrice", this.minPrice],
      ["maxPrice", this.maxPrice],
      ["availableDates", this.availableDates],
    ];
  }
}

export type PriceGraphState = PriceGraphStateLoading | PriceGraphStateNotAvailable | PriceGraphStateDates;

export const PriceGraphState = Object.freeze({
  loading: (): PriceGraphState => new PriceGraphStateLoading(),
  notAvailable: (): PriceGraphState => new PriceGraphStateNotAvailable(),
  dates: (
    direction: PriceGraphFlightDirection,
    currentDate: Date | null,
    minPrice: Money,
    maxPrice: Money,
    availableDates: readonly AvailableDateDto[],
  ): PriceGraphState => new PriceGraphStateDates(direction, currentDate, minPrice, maxPrice, availableDates),
});

/** The one action of the unit: a date was stored, the unit may close. */
export class PriceGraphAction extends FieldlessCase {
  protected readonly recordName = "PriceGraphAction.submitted";
  readonly kind = "submitted";

  static submitted(): PriceGraphAction {
    return new PriceGraphAction();
  }
}
