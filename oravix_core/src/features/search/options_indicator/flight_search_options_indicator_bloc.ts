/*
 * Condenses the stored flight search options into a small frozen state and republishes it when the
 * options change. The holder reads the options once for its first state, then maps each value from
 * the watched stream through the same `of` factory, so both routes build the state alike. The two
 * date functions keep no state of their own: the bar passes them the state's dates and gets a
 * short text to show and a longer one to be read out.
 */
import type { Subscription } from "rxjs";

import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { Cubit } from "#common/bloc/cubit.ts";
import { fixMonth, format } from "#common/formatting/date_time.ts";
import { valueEquals } from "#common/value_record.ts";
import type { FlightSearchOptionsEntity } from "#domain/entities/flight_search_options.ts";
import type { GetFlightOptionsUseCase } from "#domain/usecases/flight_search_options_use_cases.ts";

/** The search in short: both ends' codes and names, the dates and how many travel. */
export class FlightSearchOptionsIndicatorState {
  /**
   * Left out, each name falls back to its code; `of` passes both names itself, so these defaults
   * do not apply there.
   */
  constructor(
    readonly departureCode: string,
    readonly arrivalCode: string,
    readonly passengersCount: number,
    readonly departureDate: Date | null,
    readonly returnDate: Date | null,
    readonly departureName: string = departureCode,
    readonly arrivalName: string = arrivalCode,
  ) {
    Object.freeze(this);
  }

  /**
   * An end of the route that is not chosen still yields strings, so readers of the state need no
   * null checks for codes and names. The dates stay nullable.
   */
  static of(options: FlightSearchOptionsEntity): FlightSearchOptionsIndicatorState {
    return new FlightSearchOptionsIndicatorState(
      options.flightRoute.from?.code ?? "",
      options.flightRoute.to?.code ?? "",
      options.passengersCount,
      options.dateRange.from,
      options.dateRange.to,
      options.flightRoute.from?.name ?? "",
      options.flightRoute.to?.name ?? "",
    );
  }

  /**
   * The dates go through `valueEquals` because `===` on two Date objects compares identity, not
   * the moment they hold.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FlightSearchOptionsIndicatorState &&
      this.departureCode === other.departureCode &&
      this.arrivalCode === other.arrivalCode &&
      this.departureName === other.departureName &&
      this.arrivalName === other.arrivalName &&
      this.passengersCount === other.passengersCount &&
      valueEquals(this.departureDate, other.departureDate) &&
      valueEquals(this.returnDate, other.returnDate)
    );
  }

  toString(): string {
    return `FlightSearchOptionsIndicatorState(departureCode: ${this.departureCode}, arrivalCode: ${this.arrivalCode}, passengersCount: ${this.passengersCount})`;
  }
}

const month = (date: Date, locale?: string) => fixMonth(format(date, "MMM", locale));

/** "5 Mar", "5 - 12 Mar", "28 Mar - 2 Apr"; nothing without a departure date. */
export function searchDatesText(departure: Date | null, back: Date | null, locale?: string): string | null {
  if (departure === null) return null;
  let text = format(departure, "d", locale);
  if (back !== null) {
    // The departure's own month is written only when the two months differ: 28 March to 2 April
    // gives "28 Mar - 2 Apr", while 5 to 12 March gives "5 - 12 Mar".
    if (back.getMonth() !== departure.getMonth()) text += ` ${month(departure, locale)}`;
    text += ` - ${format(back, "d", locale)}`;
  }
  // The closing month belongs to the last date shown, which is the departure on a one-way search.
  return `${text} ${month(back ?? departure, locale)}`;
}

/** "5 March", "5 March - 12 March": the dates in words, as they are read out; nothing without a departure. */
export function spokenDatesText(departure: Date | null, back: Date | null, locale?: string): string | null {
  if (departure === null) return null;
  const day = (date: Date) => format(date, "d MMMM", locale);
  return back === null ? day(departure) : `${day(departure)} - ${day(back)}`;
}

/** Follows the stored search options for the bar on top of the results. */
export class FlightSearchOptionsIndicatorBloc extends Cubit<FlightSearchOptionsIndicatorState> {
  readonly #subscription: Subscription;

  constructor(getFlightOptions: GetFlightOptionsUseCase) {
    super(FlightSearchOptionsIndicatorState.of(getFlightOptions.call()));
    this.#subscription = getFlightOptions
      .watch()
      .subscribe((options) => this.emit(FlightSearchOptionsIndicatorState.of(options)));
  }

  override close(): Promise<void> {
    // Unsubscribing comes first, so a change of the options cannot reach `emit` once the holder is
    // closing.
    this.#subscription.unsubscribe();
    return super.close();
  }
}

export const flightSearchOptionsIndicatorBlocContext = createBlocContext<FlightSearchOptionsIndicatorBloc>(
  "FlightSearchOptionsIndicatorBloc",
);
