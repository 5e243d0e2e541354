/*
 * Turns the first schedule result into the chart's state for one direction, and carries the
 * focused day from the chart to the stored search. The state starts as loading and changes once,
 * to dates or to not available. `dayChanged` records each focus, and `submit` uses the latest one
 * only when the state holds dates.
 */
import { first, ReplaySubject, type Observable, type Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { AvailableFlightsResult } from "#domain/entities/flights_schedule.ts";
import type { DateRangeSearchDto } from "#domain/entities/flight_search_options.ts";
import { AvailableDatesExt } from "../available_dates_ext.ts";
import {
  PriceGraphAction,
  PriceGraphState,
  type PriceGraphFlightDirection,
} from "#presentation/units/price_graph/price_graph_state.ts";

export interface PriceGraphUseCases {
  readonly getAvalaibleFlightsDates: { call(): Observable<AvailableFlightsResult> };
  readonly getFlightOptionsDateRange: { call(): DateRangeSearchDto };
  readonly setFlightOptionsDepartDate: { call(date: Date): void };
  readonly setFlightOptionsReturnDate: { call(date: Date): void };
}

/**
 * The price graph unit's holder: the chart's input for one direction of the search, read once, and the
 * day focused in the chart, which a submit stores as that direction's date.
 */
export class PriceGraphBloc extends ActionCubit<PriceGraphState, PriceGraphAction> {
  /**
   * A late subscriber gets the latest day at once; before the first focus there is nothing to
   * replay.
   */
  readonly #focusedDay = new ReplaySubject<Date>(1);
  /**
   * The same day in a plain field, so that `submit` can read it without subscribing. Null until
   * the first focus.
   */
  #lastFocusedDay: Date | null = null;
  readonly #schedule: Subscription;

  constructor(
    readonly direction: PriceGraphFlightDirection,
    private readonly useCases: PriceGraphUseCases,
  ) {
    super(PriceGraphState.loading());
    // A source that replays may answer inside this call, so the fields and the loading state have
    // to be ready before it.
    this.#schedule = useCases.getAvalaibleFlightsDates
      .call()
      .pipe(first())
      .subscribe((result) => this.emit(this.#availableFlightsAsState(result)));
  }

  #availableFlightsAsState(result: AvailableFlightsResult): PriceGraphState {
    if (result.kind === "failure") return PriceGraphState.notAvailable();
    // Read when the result arrives, not at construction, so dates stored in between are picked up.
    const range = this.useCases.getFlightOptionsDateRange.call();
    const isDepart = this.direction === "departDirection";
    const list = isDepart ? result.departureDates : result.arrivalDates;
    const min = AvailableDatesExt.minPrice(list);
    const max = AvailableDatesExt.maxPrice(list);
    // The minimum is null for an empty list and also when the cheapest entry has no price.
    if (min === null || max === null) return PriceGraphState.notAvailable();
    return PriceGraphState.dates(this.direction, isDepart ? range.from : range.to, min, max, list);
  }

  /** The day last focused in the chart. */
  get focusedDay(): Observable<Date> {
    return this.#focusedDay.asObservable();
  }

  dayChanged(day: Date): void {
    this.#lastFocusedDay = day;
    this.#focusedDay.next(day);
  }

  /** Stores the focused day when it is one of the direction's dates, then tells the unit to close. */
  submit(): Promise<void> {
    const day = this.#lastFocusedDay;
    const state = this.state;
    if (day === null || state.kind !== "dates") return Promise.resolve();
    // Compares exact instants, so the focused day must have the same time of day as the entries,
    // not just the same date.
    if (!state.availableDates.some((entry) => entry.date.getTime() === day.getTime()))
      return Promise.resolve();
    if (this.direction === "departDirection") this.useCases.setFlightOptionsDepartDate.call(day);
    else this.useCases.setFlightOptionsReturnDate.call(day);
    // Sent after the date is stored, so a listener that closes the unit already finds the new date
    // in the search.
    this.act(PriceGraphAction.submitted());
    return Promise.resolve();
  }

  override close(): Promise<void> {
    // Stops a schedule that has not arrived yet from emitting into a closed holder.
    this.#schedule.unsubscribe();
    this.#focusedDay.complete();
    return super.close();
  }
}

export const priceGraphBlocContext = createBlocContext<PriceGraphBloc>("PriceGraphBloc");
