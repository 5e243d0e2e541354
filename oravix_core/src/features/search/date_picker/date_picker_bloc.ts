/*
 * Holds the dates under choice and derives from them which flight's days and prices the views see.
 * The schedule arrives through one subscription made in the constructor and is kept as two lists,
 * outbound and return. A date change emits the new state and then publishes the list for the
 * direction that state implies, so streams and price lookups follow the same list. A graph pick is
 * kept apart from the state until it is submitted or saved. The stored range is read at the start,
 * on reload and on clearing, and written on save.
 */
import { map, ReplaySubject, type Observable, type Subscription } from "rxjs";

import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import { createCurrencyFromCode, money, type Money } from "#common/formatting/money.ts";
import { toDayDate, uniqueMonths } from "#ui/calendar/day_date.ts";
import { DateRangeSearchDto } from "#domain/entities/flight_search_options.ts";
import type { AvailableDateDto, AvailableFlightsResult } from "#domain/entities/flights_schedule.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { entriesOfMonth, extremeEntry } from "../available_dates_ext.ts";
import { DatePickerState } from "./date_picker_state.ts";

type DateRangeStatus = "empty" | "same" | "both" | "onlyStart";

export interface DatePickerCollaborators {
  readonly router: { add(event: RouterEvent): void };
  readonly updateFlightOptionsDateRange: { call(range: DateRangeSearchDto): void };
  readonly getFlightOptionsDateRange: { call(): DateRangeSearchDto };
  readonly getAvalaibleFlightsDates: { call(): Observable<AvailableFlightsResult> };
  readonly clearFlightOptionsDateRange: { call(): void };
  readonly preloadFlightSchedule: { call(): void };
}

/**
 * Compares local calendar fields, so two times on one day match.
 */
const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * The date picker's holder, shared by its calendar and price graph tabs: the dates being chosen, the days
 * with flights of the direction in effect and their prices; it stores the chosen dates on save.
 */
export class DatePickerBloc extends Cubit<DatePickerState> {
  readonly #availableDates = new ReplaySubject<readonly AvailableDateDto[]>(1);
  /**
   * A plain copy of the last published list, for code that needs it synchronously, such as price
   * lookups during rendering. It is null until a schedule has loaded.
   */
  #lastAvailable: readonly AvailableDateDto[] | null = null;
  readonly #priceGraphDate = new ReplaySubject<Date>(1);
  #lastPriceGraphDate: Date | null = null;
  #departureDates: readonly AvailableDateDto[] = [];
  #arrivalDates: readonly AvailableDateDto[] = [];
  readonly #schedule: Subscription;

  constructor(private readonly c: DatePickerCollaborators) {
    // `this` cannot be used before `super`, so the stored range is read through the parameter. The
    // field initialisers run right after `super`, which means both subjects exist even if the
    // schedule replays a result during `subscribe`.
    const stored = c.getFlightOptionsDateRange.call();
    super(DatePickerState.loading(stored.from, stored.to));
    this.#schedule = c.getAvalaibleFlightsDates.call().subscribe((result) => {
      if (result.kind === "failure") {
        // A failure keeps the chosen dates and leaves the last published list as it was.
        this.emit(DatePickerState.failure(this.state.start, this.state.end));
        return;
      }
      this.#departureDates = result.departureDates;
      this.#arrivalDates = result.arrivalDates;
      this.#emitAll(DatePickerState.success(this.state.start, this.state.end));
    });
  }

  /**
   * The start decides first: without one the status is "empty", whatever the end holds. Both dates
   * are reduced to their day before comparing, so 10 May at 09:00 and at 18:00 give "same".
   */
  get #status(): DateRangeStatus {
    const { start, end } = this.state;
    if (start === null) return "empty";
    if (end !== null && toDayDate(start).getTime() === toDayDate(end).getTime()) return "same";
    return end !== null ? "both" : "onlyStart";
  }

  #publishAvailable(list: readonly AvailableDateDto[]): void {
    this.#lastAvailable = list;
    this.#availableDates.next(list);
  }

  /**
   * The state must go first: `pricesTheReturn` reads it to choose the list, and the mapped streams
   * read its start while the list is being published. In the other order both would work from the
   * previous dates.
   */
  #emitAll(state: DatePickerState): void {
    this.emit(state);
    this.#publishAvailable(this.pricesTheReturn ? this.#arrivalDates : this.#departureDates);
  }

  /**
   * Whether the days and prices in effect are the return flight's, as while only the outbound date is
   * set; otherwise they are the outbound flight's. The graph's heading names the same direction.
   */
  get pricesTheReturn(): boolean {
    return this.#status === "onlyStart";
  }

  dateRangeChanged(start: Date | null, end: Date | null): void {
    this.#emitAll(this.state.copyWith({ start, end }));
  }

  /**
   * Empties the dates in the state but not the stored range. The nulls are explicit because
   * `copyWith` takes a missing field to mean "keep".
   */
  deleteDates(): void {
    this.#emitAll(this.state.copyWith({ start: null, end: null }));
  }

  clearDateRange(): void {
    this.c.clearFlightOptionsDateRange.call();
    const stored = this.c.getFlightOptionsDateRange.call();
    this.emit(this.state.copyWith({ start: stored.from, end: stored.to }));
  }

  /**
   * The range is written before the pop is posted, so it is already stored when the router handles
   * the event.
   */
  saveDateRange(): void {
    this.c.updateFlightOptionsDateRange.call(new DateRangeSearchDto(this.state.start, this.state.end));
    this.c.router.add(RouterEvent.onPop());
  }

  /**
   * Records the pick without changing the state; `submitSelectedDate` or `savePriceGraphDate` puts
   * it to use.
   */
  dateSelected(date: Date): void {
    this.#lastPriceGraphDate = date;
    this.#priceGraphDate.next(date);
  }

  /** The picked day of the price graph, when it is a day with flights of the list in effect. */
  #pickedDay(): Date | null {
    // The check is made when the pick is used, not when it is made, because the list may have
    // switched direction in between. An outbound day missing from the return list then counts as
    // no pick.
    const picked = this.#lastPriceGraphDate;
    const list = this.#lastAvailable;
    if (picked === null || list === null) return null;
    return list.some((entry) => sameDay(entry.date, picked)) ? picked : null;
  }

  /**
   * With no start, a pick of 10 May becomes the start, and if there is no end the return days are
   * published next. With a start already set, the pick becomes the end.
   */
  submitSelectedDate(): void {
    const picked = this.#pickedDay();
    if (picked === null) return;
    this.#emitAll(
      this.state.start === null
        ? this.state.copyWith({ start: picked })
        : this.state.copyWith({ end: picked }),
    );
  }

  savePriceGraphDate(): Promise<void> {
    const picked = this.#pickedDay();
    if (picked === null) return Promise.resolve();
    const { start } = this.state;
    // With a start of 12 May, a pick of 15 May stores 12 to 15 May, while a pick of 10 or 12 May
    // stores 12 May alone. The state itself is not changed.
    const range =
      start === null
        ? new DateRangeSearchDto(picked, null)
        : start.getTime() < picked.getTime()
          ? new DateRangeSearchDto(start, picked)
          : new DateRangeSearchDto(start, null);
    this.c.updateFlightOptionsDateRange.call(range);
    this.c.router.add(RouterEvent.onPop());
    return Promise.resolve();
  }

  requestReload(): void {
    const stored = this.c.getFlightOptionsDateRange.call();
    // Loading is emitted before the preload is asked for, so a result arriving at once is not
    // overwritten by it. The result comes through the constructor's subscription.
    this.emit(DatePickerState.loading(stored.from, stored.to));
    this.c.preloadFlightSchedule.call();
  }

  /**
   * Null covers both a day missing from the list and a listed day without a price.
   */
  getPriceByDate(date: Date): Money | null {
    const day = toDayDate(date).getTime();
    return this.#lastAvailable?.find((entry) => toDayDate(entry.date).getTime() === day)?.price ?? null;
  }

  /**
   * Zero for a day without a price. It takes the currency of the list's prices, so that an unpriced day
   * never mixes a device's currency into prices of another; the device's only when no day has a price.
   */
  #zero(list: readonly AvailableDateDto[]): Money {
    const priced = list.find((entry) => entry.price !== null)?.price;
    return money(0, priced?.currency ?? createCurrencyFromCode(""));
  }

  currentMinPrice(): Money {
    const list = this.#lastAvailable ?? [];
    return extremeEntry(list, false)?.price ?? this.#zero(list);
  }

  currentMaxPrice(): Money {
    const list = this.#lastAvailable ?? [];
    return extremeEntry(list, true)?.price ?? this.#zero(list);
  }

  get currentAvaliableDates(): Observable<readonly AvailableDateDto[]> {
    return this.#availableDates.pipe(
      map((list) => {
        const { start } = this.state;
        if (start === null) return list;
        // The cut relies on the list being in date order. With a start of 12 May, entries for 10,
        // 12 and 15 May become 12 and 15 May; a start after the last entry gives an empty list.
        const first = list.findIndex((entry) => entry.date.getTime() >= start.getTime());
        return first === -1 ? [] : list.slice(first);
      }),
    );
  }

  get currentActiveDays(): Observable<readonly Date[]> {
    return this.#availableDates.pipe(map((list) => list.map((entry) => entry.date)));
  }

  get currentMonthsWithMinPrice(): Observable<readonly AvailableDateDto[]> {
    return this.#availableDates.pipe(map((list) => this.#monthsWithMinPrice(list)));
  }

  #monthsWithMinPrice(list: readonly AvailableDateDto[]): readonly AvailableDateDto[] {
    let months = [...uniqueMonths(list.map((entry) => entry.date))];
    const { start } = this.state;
    if (start !== null) {
      // Matching by month keeps the start's whole month, including days before the start. A start
      // in a month with no entries gives an empty result.
      const first = months.findIndex(
        (month) => month.getFullYear() === start.getFullYear() && month.getMonth() === start.getMonth(),
      );
      months = first === -1 ? [] : months.slice(first);
    }
    const result: AvailableDateDto[] = [];
    for (const month of months) {
      const cheapest = extremeEntry(entriesOfMonth(list, month), false);
      if (cheapest !== undefined) result.push(cheapest.copyWith(toDayDate(month)));
    }
    return Object.freeze(result);
  }

  /** The day last picked on the price graph. */
  get priceGraphDate(): Observable<Date> {
    return this.#priceGraphDate.asObservable();
  }

  override close(): Promise<void> {
    // The schedule is cut off first, so no late result reaches the completed subjects or the
    // closed holder.
    this.#schedule.unsubscribe();
    this.#availableDates.complete();
    this.#priceGraphDate.complete();
    return super.close();
  }
}

export const datePickerBlocContext = createBlocContext<DatePickerBloc>("DatePickerBloc");
