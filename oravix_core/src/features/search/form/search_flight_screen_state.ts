/*
 * Defines what the search form shows and the failure it can announce. A state is an immutable
 * snapshot, built from the stored options plus the currency, which comes from elsewhere; a change
 * always means a new object. The action is a value record that carries the validation status of a
 * refused tap.
 */
import type { Currency } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type {
  DateRangeSearchDto,
  FlightOptionsValidationStatus,
  FlightRouteSearchDto,
  FlightSearchOptionsEntity,
} from "#domain/entities/flight_search_options.ts";

/**
 * The search form's snapshot of the stored options. It has no value equality on purpose: every new one
 * rebuilds the form.
 */
export class SearchFlightScreenState {
  constructor(
    readonly flightRoute: FlightRouteSearchDto,
    readonly dateRange: DateRangeSearchDto,
    readonly passengersCount: number,
    readonly currency: Currency,
    readonly isRedeemMiles: boolean,
    readonly promocode: string | null,
    readonly ffpMode: boolean,
  ) {
    // Shallow: it fixes these seven fields, not the insides of the route and date objects.
    Object.freeze(this);
  }

  /**
   * Keeps the total passenger count only; the numbers by type stay in the options.
   */
  static of(options: FlightSearchOptionsEntity, currency: Currency): SearchFlightScreenState {
    return new SearchFlightScreenState(
      options.flightRoute,
      options.dateRange,
      options.passengersCount,
      currency,
      options.isRedeemMiles,
      options.promocode,
      options.ffpMode,
    );
  }

  /**
   * Changes nothing but the currency, and gives a new object even when that is the same.
   */
  copyWith(currency: Currency): SearchFlightScreenState {
    return new SearchFlightScreenState(
      this.flightRoute,
      this.dateRange,
      this.passengersCount,
      currency,
      this.isRedeemMiles,
      this.promocode,
      this.ffpMode,
    );
  }

  /**
   * Leaves out the promo code and the FFP mode, so two states that differ only there print alike.
   */
  toString(): string {
    return (
      `SearchFlightScreenState(flightRoute: ${String(this.flightRoute)}, dateRange: ${String(this.dateRange)}, ` +
      `passengersCount: ${this.passengersCount}, currency: ${this.currency.code}, isRedeemMiles: ${this.isRedeemMiles})`
    );
  }
}

/** The one-shot actions of the search form. */
export class SearchFlightScreenAction extends ValueRecord {
  protected readonly recordName = "SearchFlightScreenAction.showFailure";

  private constructor(readonly validationStatus: FlightOptionsValidationStatus) {
    super();
    // Runs last, after the parameter property and `recordName` are set; freezing earlier would
    // make those assignments throw.
    Object.freeze(this);
  }

  static showFailure(validationStatus: FlightOptionsValidationStatus): SearchFlightScreenAction {
    return new SearchFlightScreenAction(validationStatus);
  }

  protected fields(): readonly ValueField[] {
    // The name here appears in the printed form, such as showFailure(validationStatus:
    // invalidEmptyDate), which the tests compare as text.
    return [["validationStatus", this.validationStatus]];
  }
}
