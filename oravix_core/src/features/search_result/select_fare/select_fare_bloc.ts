import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { majorUnits } from "#common/formatting/money.ts";
import { valueEquals } from "#common/value_record.ts";
import { AnalyticsCommonItem } from "#data/services/analytics.ts";
import type { FareFamilyDto } from "#domain/entities/fare_family.ts";
import type { SearchedFlightEntity } from "#domain/entities/search_results.ts";
import type { FareAnalyticsLookup } from "#presentation/provider/composition_root.ts";

/** The flight whose fares are offered, and the outbound fare chosen already in the return step. */
export class SelectFareState {
  readonly fareFlightIds: readonly string[];

  constructor(
    readonly flight: SearchedFlightEntity,
    fareFlightIds: readonly string[],
    readonly departureSelectedFare: FareFamilyDto | null,
  ) {
    this.fareFlightIds = Object.freeze([...fareFlightIds]);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectFareState &&
      this.flight.equals(other.flight) &&
      valueEquals(this.fareFlightIds, other.fareFlightIds) &&
      valueEquals(this.departureSelectedFare, other.departureSelectedFare)
    );
  }

  toString(): string {
    return `SelectFareState(flight: ${this.flight.toString()}, fareFlightIds: [${this.fareFlightIds.join(", ")}])`;
  }
}

export class SelectFareActionFareSelected {
  readonly kind = "fareSelected";

  constructor(readonly fareData: FareFamilyDto) {
    Object.freeze(this);
  }

  toString(): string {
    return `SelectFareAction.fareSelected(fareData: ${this.fareData.toString()})`;
  }
}

export type SelectFareAction = SelectFareActionFareSelected;

/** The fare sheet's holder: its state never changes; choosing a fare is a one-shot action. */
export class SelectFareBloc extends ActionCubit<SelectFareState, SelectFareAction> {
  #chosen = false;

  constructor(
    flight: SearchedFlightEntity,
    fareFlightIds: readonly string[],
    departureSelectedFare: FareFamilyDto | null,
    private readonly analytics: FareAnalyticsLookup = () => null,
  ) {
    super(new SelectFareState(flight, fareFlightIds, departureSelectedFare));
  }

  /**
   * Chooses `fare` and logs the choice. A sheet chooses once: a second tap on its way out, or a tap that
   * lands after the sheet was closed, chooses nothing and logs nothing.
   */
  fareSelected(fare: FareFamilyDto): void {
    if (this.#chosen || this.isClosed) return;
    this.#chosen = true;
    const first = this.state.flight.segments[0];
    const analytics = first === undefined ? null : this.analytics();
    const info =
      first === undefined
        ? null
        : (analytics?.getAnalyticsSegmentInfoByFlightNumber(first.flightNumber) ?? null);
    if (analytics !== null && info !== null) {
      const price = fare.prices[0]?.price;
      analytics.logChooseTariff(
        new AnalyticsCommonItem(
          info,
          fare.title,
          false,
          null,
          price === undefined ? null : majorUnits(price),
        ),
      );
    }
    this.act(new SelectFareActionFareSelected(fare));
  }
}

export const selectFareBlocContext = createBlocContext<SelectFareBloc>("SelectFareBloc");
