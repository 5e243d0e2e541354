/*
 * Holds the state of the search form and turns its taps into store writes, validations and route
 * events. Writes go one way: a handler calls a use case, the stored options change, and the
 * watched stream brings them back as a new state. Currency arrives on a second stream and is
 * merged into the same state. A tap that fails validation is told by an action, not by the state.
 * Construction reads, clears and writes the store in a set order before it subscribes.
 */
import type { Observable, Subscription } from "rxjs";

import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { Currency } from "#common/formatting/money.ts";
import type {
  DateRangeSearchDto,
  FlightOptionsValidationStatus,
  FlightSearchOptionsEntity,
  LocationDto,
} from "#domain/entities/flight_search_options.ts";
import type { GeolocationService } from "#data/services/geolocation.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { SearchFlightScreenAction, SearchFlightScreenState } from "./search_flight_screen_state.ts";

/** The location permission: its status, and asking for it. */
export type LocationPermissions = Pick<GeolocationService, "checkPermission" | "requestPermission">;

/** The search form's use cases, by the one call each offers. */
export interface SearchFlightUseCases {
  /**
   * `call` gives the options as they are now, for the first state; `watch` feeds the later ones.
   */
  readonly getFlightOptions: {
    call(): FlightSearchOptionsEntity;
    watch(): Observable<FlightSearchOptionsEntity>;
  };
  readonly swapFlightOptions: { call(): void };
  /**
   * The result is ignored here, as for the other writes typed unknown; the bloc learns of the
   * change through `watch`.
   */
  readonly updateFlightOptionsFromRoute: { call(location: LocationDto): unknown };
  readonly updateFlightOptionsToRoute: { call(location: LocationDto): unknown };
  readonly updateFlightOptionsDateRange: { call(range: DateRangeSearchDto): unknown };
  readonly clearFlightOptionsDateRange: { call(): unknown };
  readonly initAvailableLocations: { call(): Promise<unknown> };
  readonly preloadFlightSchedule: { call(): unknown };
  /**
   * Any status but "valid" stops the tap and is shown to the user as it is.
   */
  readonly validateSubmitFlightOptions: { call(): FlightOptionsValidationStatus };
  readonly searchFlightsAhead: { call(): void };
  readonly validateDatePickerFlightOptions: { call(): FlightOptionsValidationStatus };
  readonly updatePromocode: { call(promocode: string | null): unknown };
  readonly updateFfpMode: { call(ffpMode: boolean): unknown };
  readonly currency: { readonly currency: Currency; watch(): Observable<Currency> };
}

export interface SearchFlightCollaborators extends SearchFlightUseCases {
  readonly router: { add(event: RouterEvent): void };
  readonly permissions: LocationPermissions;
  /**
   * Null when the form opens without a given search; the stored route then stays and only the
   * dates are cleared.
   */
  readonly initialFlightSearchOptions: FlightSearchOptionsEntity | null;
  readonly log: { exception(error: unknown): void };
}

/**
 * The search form's holder. It keeps no options of its own: it mirrors the stored ones, validates them
 * before the date picker and the results, and opens the pages of the search by route events.
 */
export class SearchFlightScreenBloc extends ActionCubit<SearchFlightScreenState, SearchFlightScreenAction> {
  readonly #c: SearchFlightCollaborators;
  readonly #subscriptions: Subscription[] = [];

  constructor(collaborators: SearchFlightCollaborators) {
    const c = collaborators;
    // Taken before the dates are cleared below, so it may still hold old ones; the subscription at
    // the end replaces it.
    super(SearchFlightScreenState.of(c.getFlightOptions.call(), c.currency.currency));
    this.#c = c;
    c.preloadFlightSchedule.call();
    // Not awaited, so the form opens without waiting for a permission answer. The method catches
    // its own errors, which keeps a failure from becoming an unhandled rejection.
    void this.#prepareLocations();
    c.clearFlightOptionsDateRange.call();
    const initial = c.initialFlightSearchOptions;
    if (initial !== null) {
      // The route first: a new end clears the stored dates.
      const { from, to } = initial.flightRoute;
      // A null end is skipped, so initial options with only an arrival keep the stored departure.
      if (from !== null) c.updateFlightOptionsFromRoute.call(from);
      if (to !== null) c.updateFlightOptionsToRoute.call(to);
      c.updateFlightOptionsDateRange.call(initial.dateRange);
    }
    // Subscribed after the writes above, so the form isn't rebuilt for each half-finished step.
    this.#subscriptions.push(
      c.getFlightOptions.watch().subscribe((options) => this.onChangeOptions(options)),
      c.currency.watch().subscribe((currency) => this.emit(this.state.copyWith(currency))),
    );
  }

  async #prepareLocations(): Promise<void> {
    try {
      const status = await this.#c.permissions.checkPermission();
      // Only "denied" is worth a question. Every other status, "permanentlyDenied" included, goes
      // straight on to the preparation.
      if (status === "denied") {
        const answer = await this.#c.permissions.requestPermission();
        if (answer !== "granted") return;
      }
      await this.#c.initAvailableLocations.call();
    } catch (error) {
      // Covers the check, the question and the preparation alike; the form works on without
      // prepared locations.
      this.#c.log.exception(error);
    }
  }

  onDeparturePressed(): void {
    this.#c.router.add(RouterEvent.toSearchAirportFrom());
  }

  onArrivalPressed(): void {
    this.#c.router.add(RouterEvent.toSearchAirportTo());
  }

  onSwapPressed(): void {
    this.#c.swapFlightOptions.call();
  }

  onDatePressed(): void {
    const status = this.#c.validateDatePickerFlightOptions.call();
    if (status === "valid") this.#c.router.add(RouterEvent.toDatePicker());
    else this.act(SearchFlightScreenAction.showFailure(status));
  }

  /**
   * Validation comes first, so a refused tap neither sends a search nor leaves the page.
   */
  onSubmitPressed(): void {
    const status = this.#c.validateSubmitFlightOptions.call();
    if (status !== "valid") return this.act(SearchFlightScreenAction.showFailure(status));
    // The search goes out with the tap: its answer comes while the results page's code is still loading.
    this.#c.searchFlightsAhead.call();
    this.#c.router.add(RouterEvent.toSearchResult());
  }

  updateFfpMode(ffpMode: boolean): void {
    this.#c.updateFfpMode.call(ffpMode);
  }

  /** Removes the promo code. */
  updatePromocode(): void {
    this.#c.updatePromocode.call(null);
  }

  onChangeOptions(options: FlightSearchOptionsEntity): void {
    // The options don't carry the currency, so the current one is read again for each snapshot.
    this.emit(SearchFlightScreenState.of(options, this.#c.currency.currency));
  }

  override close(): Promise<void> {
    // Done before the cubit closes, so neither stream can emit into a closed holder. The location
    // preparation isn't cancelled and may still be running.
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    return super.close();
  }
}

export const searchFlightScreenBlocContext =
  createBlocContext<SearchFlightScreenBloc>("SearchFlightScreenBloc");
