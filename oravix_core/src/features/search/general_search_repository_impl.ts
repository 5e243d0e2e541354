import type { LogWriter } from "#common/logging/log_writer.ts";
import {
  AuthorizeInFfpException,
  authorizeInFfpMessage,
  GeneralSearchAuthorizeInFfp,
  GeneralSearchFailure,
  GeneralSearchFlightsNotFound,
  GeneralSearchMultiDirections,
  GeneralSearchOneDirection,
  type FlightDirectionDto,
  type GeneralSearchResult,
} from "#domain/entities/search_results.ts";
import type { PassengerStorageType } from "#data/models/passenger_storage_type.ts";
import { AnalyticsPassenger, type AnalyticsImpl } from "#data/services/analytics.ts";
import type { SearchApi } from "./search_api.ts";
import {
  GAviaPassengerType,
  GAviaSearchLocation,
  GAviaSearchParameters,
  GPassengerTypeSearchParameter,
  GSegmentSearchParameter,
} from "#data/network/models/oravix.schema.schema.gql.ts";
import { GRunSearchVars } from "#data/network/models/run_search.var.gql.ts";
import type { DateSearchOptionsStorage } from "#data/storage/date_search_options_storage.ts";
import type { PassengersOptionsStorage } from "#data/storage/passengers_options_storage.ts";
import type { PromocodeStorage } from "#data/storage/promocode_storage.ts";
import type { RedeemMilesStorage } from "#data/storage/redeem_miles_storage.ts";
import type { RouteSearchOptionsStorage } from "#data/storage/route_search_options_storage.ts";
import type { CurrencyRepository } from "#data/repository/currency_repository.ts";
import type { GeneralSearchRepository } from "#data/repository/general_search_repository.ts";
import { logAndReportFailure } from "#data/repository/log_failure.ts";
import { searchDayText } from "#data/repository/search_day_text.ts";
import { _resolveDirection, searchResultsAnalytics, shownMessages } from "./search_results_reader.ts";

/** The answer has no direction. */
export class NoFlightsFoundException extends Error {
  override readonly name = "NoFlightsFoundException";
}

/** The stored search form misses what a search needs. */
export class IncompleteSearchOptionsError extends Error {
  override readonly name = "IncompleteSearchOptionsError";
}

/** How each stored passenger kind is searched for. */
const searchPassengerTypes: Readonly<
  Record<PassengerStorageType, { readonly type: GAviaPassengerType; readonly extended?: string }>
> = {
  adults: { type: GAviaPassengerType.ADT },
  children: { type: GAviaPassengerType.CLD },
  infant: { type: GAviaPassengerType.INF },
  infantPlace: { type: GAviaPassengerType.INS },
  teen: { type: GAviaPassengerType.ADT, extended: "МЛА" },
  retireMale: { type: GAviaPassengerType.ADT, extended: "SCM" },
  retireFemale: { type: GAviaPassengerType.ADT, extended: "SCF" },
};

type SearchedPassengers = { readonly count: number } & (typeof searchPassengerTypes)[PassengerStorageType];

function passengerParameter({ count, type, extended }: SearchedPassengers): GPassengerTypeSearchParameter {
  return GPassengerTypeSearchParameter.create((b) => {
    b.count = count;
    b.passengerType = type;
    b.extendedPassengerType = extended;
  });
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new IncompleteSearchOptionsError(`No ${what} is stored`);
  return value;
}

function segment(date: string, departure: string, arrival: string): GSegmentSearchParameter {
  return GSegmentSearchParameter.create((b) => {
    b.date = date;
    b.departure.replace(GAviaSearchLocation.create((l) => (l.iata = departure)));
    b.arrival.replace(GAviaSearchLocation.create((l) => (l.iata = arrival)));
  });
}

/** A search's result, with the analytics of its flights, sent once the result is handed over. */
interface Answered {
  readonly result: GeneralSearchResult;
  readonly sendAnalytics: () => void;
}

/** The stored form as one search reads it. */
interface SearchedForm {
  readonly variables: GRunSearchVars;
  readonly passengers: readonly SearchedPassengers[];
  readonly promotionCode: string | null;
}

/** A search started before its page asks for it, for the form as it then stood. */
interface SearchAhead {
  readonly form: SearchedForm;
  readonly startedAt: number;
  readonly answer: Promise<Answered>;
}

/**
 * How long a search started ahead stands for its page's search. The page asks once its code is in, in
 * seconds on a slow network; an answer older than this is asked for again.
 */
export const searchAheadLasts = 30_000;

export class GeneralSearchRepositoryImpl implements GeneralSearchRepository {
  #ahead: SearchAhead | null = null;

  constructor(
    private readonly api: SearchApi,
    private readonly logWriter: LogWriter,
    private readonly dates: DateSearchOptionsStorage,
    private readonly route: RouteSearchOptionsStorage,
    private readonly passengers: PassengersOptionsStorage,
    private readonly promocode: PromocodeStorage,
    private readonly redeemMiles: RedeemMilesStorage,
    private readonly currency: CurrencyRepository,
    private readonly analytics: AnalyticsImpl,
    private readonly now: () => number = Date.now,
  ) {}

  searchAhead(): void {
    this.#ahead = null;
    let form: SearchedForm;
    try {
      form = this.readForm();
    } catch {
      // The page's own search meets the same incomplete form and reports it.
      return;
    }
    this.#ahead = { form, startedAt: this.now(), answer: this.answer(form) };
  }

  async search(): Promise<GeneralSearchResult> {
    const ahead = this.#ahead;
    this.#ahead = null;
    let form: SearchedForm;
    try {
      // The form is read whole before the first request: later changes do not reach this search.
      form = this.readForm();
    } catch (error) {
      return this.failed(error).result;
    }
    const stands =
      ahead !== null &&
      ahead.form.variables.equals(form.variables) &&
      this.now() - ahead.startedAt <= searchAheadLasts;
    // Whatever it answered: one tap is one search, and a failure is reported once.
    const answered = await (stands ? ahead.answer : this.answer(form));
    try {
      answered.sendAnalytics();
    } catch (error) {
      // The results stand without their analytics.
      logAndReportFailure(this.logWriter, error);
    }
    return answered.result;
  }

  private async answer(form: SearchedForm): Promise<Answered> {
    try {
      return await this.run(form);
    } catch (error) {
      return this.failed(error);
    }
  }

  private failed(error: unknown): Answered {
    logAndReportFailure(this.logWriter, error);
    const sendAnalytics = () => undefined;
    if (error instanceof NoFlightsFoundException)
      return { result: new GeneralSearchFlightsNotFound(), sendAnalytics };
    if (error instanceof AuthorizeInFfpException)
      return { result: new GeneralSearchAuthorizeInFfp(), sendAnalytics };
    return { result: new GeneralSearchFailure(), sendAnalytics };
  }

  private readForm(): SearchedForm {
    const segments = this._buildSegments();
    const promotionCode = this.promocode.promocode;
    const passengers = this.searchedPassengers();
    const variables = GRunSearchVars.create((b) => {
      b.params.replace(
        GAviaSearchParameters.create((p) => {
          p.currency = this.currency.currency.code;
          p.segments.replace(segments);
          p.promotionCode = promotionCode ?? undefined;
          p.ffpMode = this.redeemMiles.ffpMode ?? undefined;
          p.passengers.replace(passengers.map(passengerParameter));
        }),
      );
    });
    return { variables, passengers, promotionCode };
  }

  private async run(form: SearchedForm): Promise<Answered> {
    const searchId = required((await this.api.runSearch(form.variables)).RunGeneralSearch.id, "search id");
    const answer = required((await this.api.searchResult(searchId)).SearchResult, "search result");
    if (answer.flightDirections.length === 0) throw new NoFlightsFoundException();
    // Only after the no-direction case: an answer without directions is "not found" whatever it says.
    if (answer.messages.some((message) => message.text.includes(authorizeInFfpMessage))) {
      throw new AuthorizeInFfpException();
    }

    const parameterSegments = answer.searchParameters?.segments ?? [];
    const directions: FlightDirectionDto[] = answer.flightDirections.map((direction, index) => {
      const parameters = parameterSegments[index];
      if (parameters === undefined) throw new RangeError(`No search parameters for direction ${index}`);
      return _resolveDirection(direction, parameters);
    });

    const messages = shownMessages(answer.messages);
    const [depart, back] = directions as [FlightDirectionDto, ...FlightDirectionDto[]];
    return {
      result:
        back === undefined
          ? new GeneralSearchOneDirection(depart, messages)
          : new GeneralSearchMultiDirections(depart, back, messages),
      sendAnalytics: () => this.sendAnalytics(directions, form.passengers, form.promotionCode),
    };
  }

  private _buildSegments(): GSegmentSearchParameter[] {
    const from = required(this.dates.from, "departure date");
    const departure = required(this.route.departure, "departure").iata;
    const arrival = required(this.route.arrival, "arrival").iata;
    const outbound = segment(searchDayText(from), departure, arrival);
    const to = this.dates.to;
    return to === null ? [outbound] : [outbound, segment(searchDayText(to), arrival, departure)];
  }

  /** The stored passenger counts that are not zero, in the store's order. */
  private searchedPassengers(): SearchedPassengers[] {
    return [...this.passengers.all()].flatMap(([type, count]) =>
      count === 0 ? [] : [{ count, ...searchPassengerTypes[type] }],
    );
  }

  /** The found flights become the analytics state, and the results list is logged. */
  private sendAnalytics(
    directions: readonly FlightDirectionDto[],
    passengers: readonly SearchedPassengers[],
    coupon: string | null,
  ): void {
    const analytics = searchResultsAnalytics(
      directions,
      passengers.map(({ count, type }) => new AnalyticsPassenger(count, type)),
    );
    this.analytics.initAnalytics(analytics.currency, analytics.flightInfos, analytics.segmentInfos, {
      coupon,
    });
    this.analytics.logSearchResults(analytics.items);
  }
}
