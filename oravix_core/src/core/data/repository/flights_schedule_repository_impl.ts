/*
 * Fetches minimum prices for the stored route and for its reverse, and publishes the dates
 * converted from both answers as one success, or a failure when the load breaks. A result travels
 * through a replaying subject paired with the route it was asked for. Readers get it from the
 * stream, not from the load's promise, and the stream passes on just the results whose route
 * equals the one in storage at that moment.
 */
import { filter, map, ReplaySubject, type Observable } from "rxjs";

import type { LogWriter } from "#common/logging/log_writer.ts";
import {
  AvailableFlightsFailure,
  AvailableFlightsSuccess,
  type AvailableFlightsResult,
} from "#domain/entities/flights_schedule.ts";
import { availableDatesFrom } from "../converters/available_dates_converter.ts";
import {
  AviaSearchLocationDto,
  FlightsMinPricesInPeriodRequestDto,
  PassengerTypeSearchParameterDto,
  SegmentSearchParameterDto,
} from "../models/network/min_prices_records.ts";
import type { FlightsScheduleApi } from "../network/api/flights_schedule_api.ts";
import { DateTime } from "../storage/kv/date_time.ts";
import type { RouteSearchOptionsStorage } from "../storage/route_search_options_storage.ts";
import type { FlightsScheduleRepository } from "./flights_schedule_repository.ts";
import { searchDayText } from "./search_day_text.ts";
import { ReportEventService } from "../services/report_event_service.ts";
import { logFailure } from "./log_failure.ts";

const daysCount = 365;

/** The route a result was loaded for; an absent end is "". */
export class _RoutePair {
  constructor(
    readonly departureIata: string,
    readonly arrivalIata: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Compares by value, since the stored route is built anew for each check and identity would not
   * match.
   */
  equals(other: _RoutePair): boolean {
    return other.departureIata === this.departureIata && other.arrivalIata === this.arrivalIata;
  }

  toString(): string {
    return `_RoutePair(departureIata: ${this.departureIata}, arrivalIata: ${this.arrivalIata})`;
  }
}

/**
 * The way back uses the same function with departure and arrival swapped, so both directions cover
 * the same days from the same start.
 */
function periodRequest(
  departure: string,
  arrival: string,
  today: string,
): FlightsMinPricesInPeriodRequestDto {
  return new FlightsMinPricesInPeriodRequestDto(
    [new PassengerTypeSearchParameterDto("ADT", 1)],
    [
      new SegmentSearchParameterDto(
        today,
        new AviaSearchLocationDto(departure),
        new AviaSearchLocationDto(arrival),
      ),
    ],
    daysCount,
  );
}

export class FlightsScheduleRepositoryImpl implements FlightsScheduleRepository {
  // Loads are dropped, not queued, while one runs, so a flag is all the lock there is.
  #loading = false;
  /**
   * The buffer of one hands the latest result to a late subscriber at once, and a newer result
   * replaces it whatever its route.
   */
  readonly #results = new ReplaySubject<readonly [_RoutePair, AvailableFlightsResult]>(1);

  constructor(
    private readonly api: FlightsScheduleApi,
    private readonly routeStorage: RouteSearchOptionsStorage,
    private readonly logWriter: LogWriter,
  ) {}

  async loadFlightsSchedule(): Promise<void> {
    if (this.#loading) return;
    this.#loading = true;
    // The flag is released in `finally`, so an early return inside `load` cannot block later
    // loads.
    try {
      await this.load();
    } finally {
      this.#loading = false;
    }
  }

  flightsScheduleResult(): Observable<AvailableFlightsResult> {
    // Storage is read at each delivery, not once at subscription. Changing the route therefore
    // emits nothing by itself; it decides whether the next or the replayed result gets through.
    return this.#results.pipe(
      filter(([route]) => route.equals(this.storedRoute())),
      map(([, result]) => result),
    );
  }

  private storedRoute(): _RoutePair {
    return new _RoutePair(this.routeStorage.departure?.iata ?? "", this.routeStorage.arrival?.iata ?? "");
  }

  private async load(): Promise<void> {
    let route: _RoutePair | undefined;
    try {
      const departure = this.routeStorage.departure;
      const arrival = this.routeStorage.arrival;
      // Without two different ends nothing is asked and nothing is published, so a waiting
      // subscriber sees no failure either.
      if (departure === null || arrival === null || departure.equals(arrival)) return;
      // Set before the requests so that the catch block can tag a failure with its route; an error
      // thrown earlier is logged and reported but not published.
      route = new _RoutePair(departure.iata, arrival.iata);
      const today = searchDayText(DateTime.local(new Date()));
      // Both directions must succeed: if one request rejects, the whole load becomes a failure and
      // the other answer is not used.
      const [outbound, inbound] = await Promise.all([
        this.api.minPrices(periodRequest(departure.iata, arrival.iata, today)),
        this.api.minPrices(periodRequest(arrival.iata, departure.iata, today)),
      ]);
      const result = new AvailableFlightsSuccess(availableDatesFrom(outbound), availableDatesFrom(inbound));
      this.#results.next([route, result]);
    } catch (error) {
      logFailure(this.logWriter, error);
      if (route !== undefined) this.#results.next([route, new AvailableFlightsFailure()]);
      ReportEventService.reportError(error);
    }
  }
}
