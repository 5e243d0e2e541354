/*
 * Turns typed text and picked locations into the list shown while one end of a route is chosen.
 * The first load starts in the constructor; events pass through a debounce and a switch, where a
 * search becomes a request and a pick goes on to the handler that stores it. Both kinds of load
 * build their states in one async step that checks the geolocation permission, and they share a
 * flag that decides whether the first load may still emit.
 */
import {
  catchError,
  concatMap,
  debounceTime,
  EMPTY,
  from,
  ignoreElements,
  switchMap,
  tap,
  type Observable,
} from "rxjs";

import { Bloc } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { EventHandler } from "#common/bloc/event_transformers.ts";
import { ValueMap } from "#common/value_map.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type { GeolocationService } from "#data/services/geolocation.ts";
import type { LocationDto } from "#domain/entities/flight_search_options.ts";
import {
  SearchedLocationGroup,
  type SearchedLocations,
  type SearchLocationResult,
} from "#domain/entities/location_search.ts";
import type {
  GetAllAvailableLocationsUseCase,
  GetRecentSearchedLocationsUseCase,
  SaveSearchToRecentUseCase,
  SearchLocationsByQueryUseCase,
} from "./location_use_cases.ts";

export type SearchLocationScreenType = "departure" | "arrival";
/**
 * "failure" is reached only while no load has succeeded; after a success, a failed answer keeps
 * the shown state.
 */
export type SearchLocationStateType = "initialLoading" | "success" | "failure";

/** The groups shown, in display order, and the query they answer; compared by identity. */
export class SearchLocationState {
  constructor(
    readonly type: SearchLocationStateType,
    readonly searchedData: SearchedLocations,
    readonly queryText: string,
  ) {
    Object.freeze(this);
  }

  /**
   * A field left out keeps its value. Only null and undefined count as left out, so a queryText of
   * "" does replace "ri".
   */
  copyWith(
    type: SearchLocationStateType,
    fields: { readonly searchedData?: SearchedLocations; readonly queryText?: string } = {},
  ): SearchLocationState {
    return new SearchLocationState(
      type,
      fields.searchedData ?? this.searchedData,
      fields.queryText ?? this.queryText,
    );
  }

  toString(): string {
    return `SearchLocationState{type: ${this.type}, searchedData: ${String(this.searchedData)}, queryText: ${this.queryText}}`;
  }
}

/**
 * The private constructor keeps the kind and its data in step: a search has a text and a null
 * location, a pick has a location and "" as text.
 */
export class SearchLocationEvent extends ValueRecord {
  protected readonly recordName: string;

  private constructor(
    readonly kind: "search" | "locationChanged",
    readonly text: string,
    readonly location: LocationDto | null,
  ) {
    super();
    this.recordName = `SearchLocationEvent.${kind}`;
    Object.freeze(this);
  }

  /** The search field's whole text after a change. */
  static search(text: string): SearchLocationEvent {
    return new SearchLocationEvent("search", text, null);
  }

  static locationChanged(location: LocationDto): SearchLocationEvent {
    return new SearchLocationEvent("locationChanged", "", location);
  }

  /**
   * Names only the field that matters for the kind, leaving out the filler in the other one.
   */
  protected fields(): readonly ValueField[] {
    return this.kind === "search" ? [["text", this.text]] : [["location", this.location]];
  }
}

export interface SearchLocationCollaborators {
  readonly getAllAvailableLocations: GetAllAvailableLocationsUseCase;
  readonly searchLocationsByQuery: SearchLocationsByQueryUseCase;
  readonly getRecentSearchedLocations: GetRecentSearchedLocationsUseCase;
  readonly saveSearchToRecent: SaveSearchToRecentUseCase;
  readonly updateFlightOptionsFromRoute: { call(location: LocationDto): void };
  readonly updateFlightOptionsToRoute: { call(location: LocationDto): void };
  /** The departure stored for the search route. */
  readonly routeStorage: { readonly departure: { readonly iata: string } | null };
  readonly permissions: Pick<GeolocationService, "checkPermission">;
}

const recentGroup = new SearchedLocationGroup("recent");

/**
 * The location search's state machine. Events wait 300 ms and only the last of a burst goes on, ending
 * the output of the one before it and its server stream; the first load runs beside them.
 */
export class SearchLocationBloc extends Bloc<SearchLocationEvent, SearchLocationState> {
  /** Set once a typed query is answered: a late answer of the first load must not replace its list. */
  #queryAnswered = false;

  constructor(
    readonly screenType: SearchLocationScreenType,
    private readonly c: SearchLocationCollaborators,
  ) {
    // The recent locations are read at once, so there is a list before the server answers. The
    // parameter c is used because this is not available until super returns.
    super(
      new SearchLocationState(
        "initialLoading",
        new ValueMap<SearchedLocationGroup, readonly LocationDto[]>([
          [recentGroup, c.getRecentSearchedLocations.call()],
        ]),
        "",
      ),
    );
    // States are built one answer at a time, in order, since each may wait for a permission check.
    this.c.getAllAvailableLocations
      .call(this.#departureCode())
      .pipe(concatMap((result) => from(this.#stateOf(result, true, ""))))
      .subscribe({
        next: (state) => {
          // Tested at delivery, so an answer whose permission check ends after a query was
          // answered is dropped too.
          if (!this.#queryAnswered) this.emit(state);
        },
        error: (error: unknown) => this.onError(error),
      });
  }

  /** On the arrival page, the stored departure's code; none on the departure page. */
  #departureCode(): string | null {
    return this.screenType === "arrival" ? (this.c.routeStorage.departure?.iata ?? null) : null;
  }

  protected override transformEvents(
    events: Observable<SearchLocationEvent>,
    handle: EventHandler<SearchLocationEvent>,
  ): Observable<unknown> {
    // With "r" typed at 0 ms and "ri" at 200 ms, one search for "ri" starts at 500 ms. Both kinds
    // of event share the wait, so a pick soon after a letter takes the place of that search.
    return events.pipe(
      debounceTime(300),
      switchMap((event) => (event.kind === "search" ? this.#searchOutput(event.text) : handle(event))),
    );
  }

  #searchOutput(text: string): Observable<never> {
    const departure = this.#departureCode();
    const source =
      text === ""
        ? this.c.getAllAvailableLocations.call(departure)
        : this.c.searchLocationsByQuery.call(text, departure);
    // The state is emitted inside the stream, so when switchMap unsubscribes, a state still
    // waiting for its permission check is never emitted.
    return source.pipe(
      concatMap((result) => from(this.#stateOf(result, text === "", text))),
      tap((state) => {
        // The answer for an emptied field counts as well.
        this.#queryAnswered = true;
        this.emit(state);
      }),
      ignoreElements(),
      // A failure ends this event's output only; the state stays as it was.
      catchError((error: unknown) => {
        this.onError(error);
        return EMPTY;
      }),
    );
  }

  async #stateOf(
    result: SearchLocationResult,
    addRecent: boolean,
    query: string,
  ): Promise<SearchLocationState> {
    // After a success the very same state object goes back; before one, the recent locations stay
    // and only the type changes.
    if (result.kind === "failure")
      return this.state.type === "success" ? this.state : this.state.copyWith("failure");
    const permitted = (await this.c.permissions.checkPermission()) === "granted";
    const groups = new ValueMap<SearchedLocationGroup, readonly LocationDto[]>();
    // Set first, so that the recent group heads the list; answers to typed text go without it.
    if (addRecent) groups.set(recentGroup, this.c.getRecentSearchedLocations.call());
    // Without the permission, an answer of nearest and popular leaves popular alone.
    for (const [group, locations] of result.searchResult)
      if (permitted || group.type !== "nearest") groups.set(group, locations);
    return this.state.copyWith("success", { searchedData: groups, queryText: query });
  }

  protected onEvent(event: SearchLocationEvent): void {
    const location = event.location;
    // A null location marks a search, which has nothing to store.
    if (location === null) return;
    this.c.saveSearchToRecent.call(location);
    if (this.screenType === "departure") this.c.updateFlightOptionsFromRoute.call(location);
    else this.c.updateFlightOptionsToRoute.call(location);
  }
}

export const searchLocationBlocContext = createBlocContext<SearchLocationBloc>("SearchLocationBloc");
