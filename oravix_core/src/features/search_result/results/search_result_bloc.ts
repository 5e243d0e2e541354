import { asapScheduler } from "rxjs";

import { ActionBloc } from "#common/bloc/bloc_action.ts";
import type { Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { addMoney, majorUnits, type Money } from "#common/formatting/money.ts";
import type { LogWriter } from "#common/logging/log_writer.ts";
import type { OravixFeatureSwitcher } from "#resources/oravix_feature_switcher.ts";
import { AnalyticsCommonItem, type AnalyticsImpl } from "#data/services/analytics.ts";
import { chosenFareOf, findChosen, type ChosenFare } from "#domain/entities/chosen_fares.ts";
import type { FareFamilyDto, FarePriceDto } from "#domain/entities/fare_family.ts";
import {
  SelectedSearchedFlightDto,
  type FlightDirectionDto,
  type GeneralSearchResult,
  type SearchedFlightEntity,
} from "#domain/entities/search_results.ts";
import type {
  KeepSearchAcrossReloadUseCase,
  ReopenedOrder,
} from "#domain/usecases/flight_search_options_use_cases.ts";
import type {
  SearchFlightsUseCase,
  SubmitSearchResultUseCase,
} from "#domain/usecases/search_result_use_cases.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import { SearchResultEventDataLoaded, type SearchResultEvent } from "./search_result_event.ts";
import {
  availableToolsByDirection,
  SortFlightExt,
  type SearchResultSortType,
  type SearchResultTools,
} from "./search_result_sort.ts";
import {
  SearchResultActionFlightSelected,
  SearchResultActionSubmitFailure,
  SearchResultStateaAthorizeInFfp,
  SearchResultStateChooseDepart,
  SearchResultStateChooseReturn,
  SearchResultStateConfirmation,
  SearchResultStateFailure,
  SearchResultStateFlightsNotFound,
  SearchResultStateLoading,
  type SearchResultAction,
  type SearchResultContext,
  type SearchResultFfpCard,
  type SearchResultState,
} from "./search_result_state.ts";

/** The outbound and return prices of one bookable combination. */
interface SelectedPrices {
  readonly departPrice: FarePriceDto;
  readonly returnPrice: FarePriceDto | null;
}

/** Where the analytics service is found: looked up at each use, as it may load after the page. */
export type AnalyticsLookup = () => Pick<
  AnalyticsImpl,
  "getAnalyticsSegmentInfoByFlightNumber" | "logTariffs" | "logRemoveTariff"
> | null;

/** What the page reads of the stored loyalty card, by the time it shows the results. */
export interface StoredFfpCard {
  readonly data: SearchResultFfpCard | null;
}

/** What the page reads of the search form's loyalty switches: whether the search is for members. */
export interface StoredFfpMode {
  readonly ffpMode: boolean | null;
}

/** The search's passenger counts by kind, as the stored search options give them. */
export interface StoredPassengerCounts {
  all(): ReadonlyMap<string, number>;
}

/** Where the fares chosen on the results are kept across a reload of the tab, and given back after one. */
export type KeptChosenFares = Pick<
  KeepSearchAcrossReloadUseCase,
  "chooseFares" | "takeChosenFares" | "takeOrderMade" | "orderReopened"
>;

/** What the page's holder is made of, in the order of its constructor. */
export interface SearchResultCollaborators {
  readonly ffpCardStorage: StoredFfpCard;
  readonly searchFlights: SearchFlightsUseCase;
  readonly router: Pick<RouterBloc, "add">;
  readonly log: Pick<LogWriter, "log">;
  readonly submitSearchResult: SubmitSearchResultUseCase;
  readonly featureSwitcher: OravixFeatureSwitcher;
  readonly redeemMilesStorage: StoredFfpMode;
  readonly passengersOptionsStorage: StoredPassengerCounts;
  readonly keptFares: KeptChosenFares;
  readonly analytics: AnalyticsLookup;
}

/**
 * The search results page: runs the search, lists the outbound and then the return flights, and creates
 * the order as soon as the last fare is chosen. Events are handled one at a time, a waiting handler (the
 * search again, the order creation) holding back the later ones. The fares each state shows chosen, and
 * the order made for them, are kept for a reload of the tab; the first search after one chooses again
 * those it finds, and reads their order back rather than make another.
 */
export class SearchResultBloc extends ActionBloc<SearchResultEvent, SearchResultState, SearchResultAction> {
  #loadedDepartDirection: FlightDirectionDto | null = null;
  #loadedReturnDirection: FlightDirectionDto | null = null;
  #currentSortType: SearchResultSortType = "cheapest";
  #loadedMessages: readonly string[] | null = null;
  #rememberedDepartFlight: SelectedSearchedFlightDto | null = null;
  /** The last order creation of the confirmation on screen failed: Continue tries it again. */
  #creationFailed = false;
  /** The order made for the confirmation on screen; none while it is being made, or failed. */
  #orderMade: string | null = null;
  /** The order a reload kept for the fares it gave back, until the results choosing them again stand on it. */
  #orderBefore: string | null = null;
  #started = false;

  constructor(
    private readonly ffpCardStorage: StoredFfpCard,
    private readonly searchFlights: SearchFlightsUseCase,
    private readonly router: Pick<RouterBloc, "add">,
    private readonly log: Pick<LogWriter, "log">,
    private readonly submitSearchResult: SubmitSearchResultUseCase,
    readonly featureSwitcher: OravixFeatureSwitcher,
    private readonly redeemMilesStorage: StoredFfpMode,
    private readonly passengersOptionsStorage: StoredPassengerCounts,
    private readonly keptFares: KeptChosenFares,
    private readonly analytics: AnalyticsLookup = () => null,
  ) {
    super(new SearchResultStateLoading());
    // Every state shown keeps what it shows chosen, and the order made for it.
    this.stream.subscribe((state) =>
      this.keptFares.chooseFares(
        chosenIn(state),
        state instanceof SearchResultStateConfirmation ? this.#orderMade : null,
      ),
    );
  }

  /**
   * Runs the first search, once, outside the event queue; its answer enters the queue as an event. The
   * page starts it once it is on screen, not when the holder is made: the holder is made during a render,
   * which React may throw away and do again.
   */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const chosen = this.keptFares.takeChosenFares();
    this.#orderBefore = this.keptFares.takeOrderMade();
    void this.searchFlights
      .call()
      .then((result) => this.add(new SearchResultEventDataLoaded(result, chosen)));
  }

  override async close(): Promise<void> {
    // The results left, their choices go with them.
    this.keptFares.chooseFares([]);
    this.keptFares.orderReopened("notChosen");
    await super.close();
  }

  static of(c: SearchResultCollaborators): SearchResultBloc {
    return new SearchResultBloc(
      c.ffpCardStorage,
      c.searchFlights,
      c.router,
      c.log,
      c.submitSearchResult,
      c.featureSwitcher,
      c.redeemMilesStorage,
      c.passengersOptionsStorage,
      c.keptFares,
      c.analytics,
    );
  }

  static availableToolsByDirection(direction: FlightDirectionDto): readonly SearchResultTools[] {
    return availableToolsByDirection(direction);
  }

  protected override async onEvent(
    event: SearchResultEvent,
    emitter: Emitter<SearchResultState>,
  ): Promise<void> {
    switch (event.kind) {
      case "dataLoaded":
        this.#dataLoaded(event.result, emitter);
        // Nothing to wait for without choices to make again: the next event is handled as it comes.
        if (event.chosenAgain.length === 0) return;
        await this.#chooseAgain(event.chosenAgain, emitter);
        // The stages a reload left above the results stand on the order read back, or made again.
        this.keptFares.orderReopened(this.#reopenedOrder());
        return;
      case "optionsSubmitted":
        this.#orderBefore = null;
        emitter.emit(new SearchResultStateLoading());
        this.#loadedDepartDirection = null;
        this.#loadedReturnDirection = null;
        this.#rememberedDepartFlight = null;
        return this.#dataLoaded(await this.searchFlights.call(), emitter);
      case "flightSelected":
        return this.#flightSelected(event.flight);
      case "fareSelected":
        // Her own choice is a booking of its own: the order kept for the fares given back is not its.
        this.#orderBefore = null;
        return this.#fareSelected(event.flight, event.fare, emitter);
      case "sortBy":
        return this.#sortBy(event.type, emitter);
      case "clearDepart":
        return this.#clearDepart(emitter);
      case "clearReturn":
        return this.#clearReturn(emitter);
      case "submit":
        return this.#onSubmit(emitter);
    }
  }

  #context(): SearchResultContext {
    return {
      messages: this.#loadedMessages ?? [],
      ffpCard: this.ffpCardStorage.data,
      ffpMode: this.redeemMilesStorage.ffpMode ?? false,
    };
  }

  /** The list in the order in force; on the way back after `outbound`, by the prices its cards show. */
  #sorted(direction: FlightDirectionDto, outbound: FareFamilyDto | null = null): FlightDirectionDto {
    return direction.copyWith(SortFlightExt.sortByType(direction.flights, this.#currentSortType, outbound));
  }

  #chooseDepart(direction: FlightDirectionDto): SearchResultStateChooseDepart {
    return new SearchResultStateChooseDepart(this.#sorted(direction), this.#currentSortType, this.#context());
  }

  #dataLoaded(result: GeneralSearchResult, emitter: Emitter<SearchResultState>): void {
    switch (result.kind) {
      case "oneDirection":
        this.#loadedMessages = result.messages;
        this.#loadedDepartDirection = result.departDirection;
        break;
      case "multiDirections":
        this.#loadedMessages = result.messages;
        this.#loadedDepartDirection = result.departDirection;
        this.#loadedReturnDirection = result.returnDirection;
        break;
      case "flightsNotFound":
        return emitter.emit(new SearchResultStateFlightsNotFound());
      case "failure":
        return emitter.emit(new SearchResultStateFailure());
      case "authorizeInFfp":
        return emitter.emit(new SearchResultStateaAthorizeInFfp());
    }
    emitter.emit(this.#chooseDepart(result.departDirection));
  }

  /** How the fares a reload gave back came by their order, once chosen again as far as the list has them. */
  #reopenedOrder(): ReopenedOrder {
    const state = this.state;
    if (!(state instanceof SearchResultStateConfirmation) || state.isLoading) return "notChosen";
    if (this.#creationFailed) return "failed";
    // An order made although none was kept for the fares given back is still made again.
    return this.submitSearchResult.madeOrder()?.came === "readBack" ? "readBack" : "madeAgain";
  }

  /** Chooses again, one after the other, the fares a reload gave back, as far as the list still has them. */
  async #chooseAgain(chosen: readonly ChosenFare[], emitter: Emitter<SearchResultState>): Promise<void> {
    for (const fare of chosen) {
      const state = this.state;
      const list =
        state instanceof SearchResultStateChooseDepart || state instanceof SearchResultStateChooseReturn
          ? state.result.flights
          : [];
      const found = findChosen(fare, list);
      if (found === null) return;
      await this.#fareSelected(found.flight, found.fare, emitter);
    }
  }

  #flightSelected(flight: SearchedFlightEntity): void {
    const segmentInfo = this.#segmentInfo(flight);
    if (segmentInfo !== null) {
      const items = [...flight.allFares.values()]
        .flat()
        .map(
          (fare) =>
            new AnalyticsCommonItem(
              segmentInfo.info,
              fare.title,
              false,
              null,
              wholeUnits(fare.prices[0]?.price),
            ),
        );
      segmentInfo.analytics.logTariffs(items);
    }
    const remembered = this.#rememberedDepartFlight;
    this.act(
      new SearchResultActionFlightSelected(
        flight,
        remembered?.fare.prices.map((price) => price.flightId) ?? [],
        remembered?.fare ?? null,
      ),
    );
  }

  async #fareSelected(
    flight: SearchedFlightEntity,
    fare: FareFamilyDto,
    emitter: Emitter<SearchResultState>,
  ): Promise<void> {
    if (fare.prices.length === 0) {
      this.log.log("Fare price is empty");
      return;
    }
    const selected = new SelectedSearchedFlightDto(flight, fare);
    this.#rememberedDepartFlight ??= selected;
    const state = this.state;
    if (state instanceof SearchResultStateChooseDepart) {
      const returnDirection = this.#loadedReturnDirection;
      if (returnDirection === null) return this.#onConfirm(selected, emitter);
      emitter.emit(
        new SearchResultStateChooseReturn(
          this.#sorted(returnDirection, selected.fare),
          this.#currentSortType,
          selected,
          this.#context(),
        ),
      );
    } else if (state instanceof SearchResultStateChooseReturn) {
      return this.#onConfirm(selected, emitter);
    }
  }

  async #onConfirm(selected: SelectedSearchedFlightDto, emitter: Emitter<SearchResultState>): Promise<void> {
    const state = this.state;
    const isReturn = state instanceof SearchResultStateChooseReturn;
    const departFlight = isReturn ? state.departFlight : selected;
    const prices = getSuitablePrices(departFlight, selected);
    // A return fare of no combination with the outbound one cannot be confirmed.
    if (isReturn && prices.returnPrice === null) return;
    const totalPrice: Money =
      isReturn && prices.returnPrice !== null
        ? addMoney(prices.departPrice.price, prices.returnPrice.price)
        : prices.departPrice.price;
    const confirmation = new SearchResultStateConfirmation(
      departFlight,
      isReturn ? selected : null,
      this.#context(),
      totalPrice,
      true,
      this.#isTravellerChildInfo(),
    );
    this.#orderMade = null;
    emitter.emit(confirmation);
    await this.#submit(confirmation, emitter);
  }

  /** Creates the order for the confirmed fares; answers whether it was created. */
  async #submit(
    confirmation: SearchResultStateConfirmation,
    emitter: Emitter<SearchResultState>,
  ): Promise<boolean> {
    const fares = [confirmation.departFlight.fare];
    if (confirmation.returnFlight !== null) fares.push(confirmation.returnFlight.fare);
    let created: boolean;
    try {
      created = (await this.submitSearchResult.call(fares, this.#orderBefore)).kind === "success";
    } catch {
      created = false;
    }
    this.#creationFailed = !created;
    if (created) {
      this.#orderBefore = null;
      this.#orderMade = this.submitSearchResult.madeOrder()?.id ?? null;
      if (this.state instanceof SearchResultStateConfirmation)
        emitter.emit(this.state.copyWith({ isLoading: false }));
    } else {
      this.act(new SearchResultActionSubmitFailure());
      // Actions reach their listeners on the next turn: the failure is told before the control is free.
      await new Promise((resolve) => asapScheduler.schedule(resolve));
      emitter.emit(confirmation.copyWith({ isLoading: false }));
    }
    return created;
  }

  async #onSubmit(emitter: Emitter<SearchResultState>): Promise<void> {
    const state = this.state;
    // Moving on without an order would leave the next stages with nothing to show: try again first.
    if (state instanceof SearchResultStateConfirmation && this.#creationFailed) {
      const retry = state.copyWith({ isLoading: true });
      emitter.emit(retry);
      if (!(await this.#submit(retry, emitter))) return;
    }
    this.router.add(RouterEvent.toNextBookingStage());
  }

  #sortBy(type: SearchResultSortType, emitter: Emitter<SearchResultState>): void {
    this.#currentSortType = type;
    const state = this.state;
    if (state instanceof SearchResultStateChooseDepart || state instanceof SearchResultStateChooseReturn) {
      const outbound = state instanceof SearchResultStateChooseReturn ? state.departFlight.fare : null;
      emitter.emit(state.copyWith({ result: this.#sorted(state.result, outbound), sortType: type }));
    }
  }

  #clearDepart(emitter: Emitter<SearchResultState>): void {
    this.#orderBefore = null;
    const remembered = this.#rememberedDepartFlight;
    if (remembered !== null) {
      this.#logRemoveTariff(remembered);
      this.#rememberedDepartFlight = null;
    }
    const direction = this.#loadedDepartDirection;
    if (direction !== null) emitter.emit(this.#chooseDepart(direction));
  }

  #clearReturn(emitter: Emitter<SearchResultState>): void {
    this.#orderBefore = null;
    const direction = this.#loadedReturnDirection;
    const state = this.state;
    if (direction === null || !(state instanceof SearchResultStateConfirmation)) return;
    if (state.returnFlight !== null) this.#logRemoveTariff(state.returnFlight);
    emitter.emit(
      new SearchResultStateChooseReturn(
        this.#sorted(direction, state.departFlight.fare),
        this.#currentSortType,
        state.departFlight,
        this.#context(),
      ),
    );
  }

  #segmentInfo(flight: SearchedFlightEntity) {
    const first = flight.segments[0];
    const analytics = this.analytics();
    if (first === undefined || analytics === null) return null;
    const info = analytics.getAnalyticsSegmentInfoByFlightNumber(first.flightNumber);
    return info === null ? null : { analytics, info };
  }

  #logRemoveTariff(chosen: SelectedSearchedFlightDto): void {
    const segmentInfo = this.#segmentInfo(chosen.flight);
    if (segmentInfo === null) return;
    segmentInfo.analytics.logRemoveTariff(
      new AnalyticsCommonItem(
        segmentInfo.info,
        chosen.fare.title,
        false,
        null,
        wholeUnits(chosen.flight.minPrice),
      ),
    );
  }

  /** Only children and infants travel: nobody of the types who may travel alone. */
  #isTravellerChildInfo(): boolean {
    const counts = this.passengersOptionsStorage.all();
    const count = (type: "adults" | "teen" | "retireFemale" | "retireMale") => counts.get(type) ?? 0;
    if (count("adults") !== 0) return false;
    if (count("teen") !== 0) return false;
    if (count("retireFemale") !== 0) return false;
    return count("retireMale") === 0;
  }
}

/** The fares a state shows chosen, the outbound first. */
function chosenIn(state: SearchResultState): readonly ChosenFare[] {
  if (state instanceof SearchResultStateChooseReturn) return [chosenFareOf(state.departFlight)];
  if (!(state instanceof SearchResultStateConfirmation)) return [];
  const { departFlight, returnFlight } = state;
  return returnFlight === null
    ? [chosenFareOf(departFlight)]
    : [chosenFareOf(departFlight), chosenFareOf(returnFlight)];
}

function wholeUnits(price: Money | null | undefined): number | null {
  return price == null ? null : majorUnits(price);
}

/**
 * The first outbound price, in order, whose combination the other fare also has, with that price of the
 * other fare; without one, the outbound's first price alone. The order is booked with this combination.
 */
export function getSuitablePrices(
  departFlight: SelectedSearchedFlightDto,
  selected: SelectedSearchedFlightDto,
): SelectedPrices {
  for (const departPrice of departFlight.fare.prices) {
    const returnPrice = selected.fare.prices.find((price) => price.flightId === departPrice.flightId);
    if (returnPrice !== undefined) return { departPrice, returnPrice };
  }
  return { departPrice: departFlight.fare.prices[0]!, returnPrice: null };
}

export const searchResultBlocContext = createBlocContext<SearchResultBloc>("SearchResultBloc");
