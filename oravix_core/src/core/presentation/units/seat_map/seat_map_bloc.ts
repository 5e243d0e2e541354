import { Observable, take, type Subscription } from "rxjs";

import { ActionBloc } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import type { Emitter } from "#common/bloc/bloc.ts";
import { majorUnits, type CurrentOrderCurrency } from "#common/formatting/money.ts";
import { Log } from "#common/logging/log.ts";
import { valueEquals } from "#common/value_record.ts";
import { AnalyticsCommonItem, type AnalyticsSegmentInfo } from "#data/services/analytics.ts";
import {
  AllFlightsInfoDto,
  FlightAndSeatsInfoEntity,
  SeatEntity,
  type SeatMapPassengerDto,
} from "#domain/entities/seat.ts";
import type {
  GetSeatsInfoUseCase,
  IntermediateUpdateSeatsUseCase,
  UpdateSeatsUseCase,
} from "#domain/usecases/seat_use_cases.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import {
  CloseModal,
  InitialSeatMapEvent,
  NormalStateSeatMapEvent,
  RequestShowRecommendSeatsSeatMapEvent,
  ShowRecommendSeats,
  SubmitSeatMapEvent,
  type SeatMapAction,
  type SeatMapEvent,
} from "./seat_map_event.ts";
import type { SeatMapPlace, SeatMapPlaceKeeper } from "./seat_map_place.ts";
import type { SeatOffersKeeper } from "./seat_offers_made.ts";
import { placeOf, putSeatsBack } from "./seat_map_place_seats.ts";
import {
  AllFlightsSeatMapState,
  InitialSeatMapState,
  OneFlightSeatMapState,
  type SeatMapState,
} from "./seat_map_state.ts";

export type SeatsFlowType = "booking" | "summaryAsModal" | "checkIn";

/** What the seat map reads of the analytics state and sends to it. */
export interface SeatMapAnalytics {
  getAnalyticsSegmentInfoBySegmentId(segmentId: string): AnalyticsSegmentInfo | null;
  logUnoccupiedSeats(items: readonly AnalyticsCommonItem[]): void;
  logChooseSeat(item: AnalyticsCommonItem): void;
  logRemoveSeat(item: AnalyticsCommonItem): void;
}

/** Receives the route events of the seat map. */
export interface SeatMapRouter {
  add(event: RouterEvent): void;
}

export interface SeatMapCollaborators {
  readonly getSeatsInfo: GetSeatsInfoUseCase;
  readonly updateSeats: UpdateSeatsUseCase;
  readonly intermediateUpdateSeats: IntermediateUpdateSeatsUseCase;
  readonly router: SeatMapRouter;
  readonly flow: SeatsFlowType;
  readonly analytics: SeatMapAnalytics;
  /** For the zero total of a seat map without chosen seats. */
  readonly currentOrder: CurrentOrderCurrency;
  /** Where the map stands, kept across a reload of the tab; a check-in's map has one. */
  readonly place?: SeatMapPlaceKeeper;
  /** The flights whose recommended seats she answered, kept across a reload of the tab. */
  readonly offers?: SeatOffersKeeper;
}

function seatItem(seat: SeatEntity, info: AnalyticsSegmentInfo, recommended: boolean): AnalyticsCommonItem {
  const price = seat.price === null ? null : majorUnits(seat.price);
  return new AnalyticsCommonItem(info, seat.name ?? "", recommended, null, price);
}

/**
 * The seat choice of the booking stage, of check-in and of the summary's seat modal. Every change is
 * written at once into the in-memory order and comes back on the seat data stream; Continue saves to the
 * server only when the seats differ from a copy of the first data, then moves on by flow.
 */
export class SeatMapBloc extends ActionBloc<SeatMapEvent, SeatMapState, SeatMapAction> {
  #seatMaps: readonly FlightAndSeatsInfoEntity[] | undefined;
  #passengers: readonly SeatMapPassengerDto[] | undefined;
  #flightIndex = 0;
  #snapshot: AllFlightsInfoDto | null = null;
  readonly #pendingSeats: SeatEntity[] = [];
  #isProcessing = false;
  #isFirstData = true;
  /** The flights whose recommended seats were offered: each is offered once. */
  #offered = new Set<string>();
  /**
   * Of those, the ones she answered, which a reload offers no more: an offer still open as the tab is
   * left was not answered, and is made again.
   */
  #answered = new Set<string>();
  /** The flight whose offer is open. */
  #offerOpen: string | null = null;
  #placeShown: SeatMapPlace | null = null;
  readonly #resetOnClose: boolean;
  readonly #subscriptions: Subscription[] = [];
  #following = false;
  #listeners = 0;

  constructor(private readonly c: SeatMapCollaborators) {
    super(new InitialSeatMapState());
    this.#resetOnClose = c.flow === "summaryAsModal";
  }

  /**
   * The seat data is followed from the first listener of the actions on: the recommended seats are
   * offered at the first data, and an action sent before a view listens is lost. A page whose frame is
   * still loading may read the state holder long before its listener is in place, and a holder made for
   * a render that never committed is never listened to, so it neither follows the order nor logs.
   * Following starts a microtask after a listener came, and only if one is still there: React's development
   * double mount drops its first listener at once for another, and an offer made to the dropped one on
   * seat data that is at hand would never be shown.
   */
  override get action(): Observable<SeatMapAction> {
    const actions = super.action;
    return new Observable<SeatMapAction>((subscriber) => {
      const subscription = actions.subscribe(subscriber);
      this.#listeners++;
      queueMicrotask(() => {
        if (this.#listeners > 0) this.#follow();
      });
      return () => {
        this.#listeners--;
        subscription.unsubscribe();
      };
    });
  }

  #follow(): void {
    if (this.#following || this.isClosed) return;
    this.#following = true;
    const { getSeatsInfo, analytics } = this.c;
    this.#subscriptions.push(
      getSeatsInfo
        .call()
        .pipe(take(1))
        .subscribe((data) =>
          analytics.logUnoccupiedSeats(SeatMapBloc.prepareAnalyticsSeats(data, analytics)),
        ),
      getSeatsInfo.call().subscribe((data) => this.#onSeatsData(data)),
    );
  }

  /**
   * The analytics items of the seats: with `choosed`, the seats the passengers hold; otherwise every
   * available seat of the rows. A flight without an analytics segment gives none.
   */
  static prepareAnalyticsSeats(
    data: AllFlightsInfoDto,
    analytics: Pick<SeatMapAnalytics, "getAnalyticsSegmentInfoBySegmentId">,
    { choosed = false }: { choosed?: boolean } = {},
  ): AnalyticsCommonItem[] {
    const items: AnalyticsCommonItem[] = [];
    for (const flight of data.flights) {
      const info = analytics.getAnalyticsSegmentInfoBySegmentId(flight.flightInfo.segmentId);
      if (info === null) continue;
      if (choosed) {
        for (const seat of flight.passengersToSeat.values())
          if (seat !== null) items.push(seatItem(seat, info, false));
        continue;
      }
      for (const row of flight.seats) {
        for (const element of row.elements) {
          if (element instanceof SeatEntity && element.isAvailable && element.name !== null)
            items.push(seatItem(element, info, false));
        }
      }
    }
    return items;
  }

  get #shownFlight(): FlightAndSeatsInfoEntity {
    const flight = this.#seatMaps?.[this.#flightIndex];
    if (flight === undefined) throw new Error("No seat data yet");
    return flight;
  }

  #onSeatsData(data: AllFlightsInfoDto): void {
    this.#snapshot ??= new AllFlightsInfoDto(
      data.flights.map((flight) => FlightAndSeatsInfoEntity.clone(flight, flight.passengersToSeat)),
      data.passengers,
    );
    this.#passengers = data.passengers;
    this.#seatMaps = data.flights;
    if (this.#isFirstData) this.#takePlaceBack(data);
    this.add(new InitialSeatMapEvent());
    if (!this.#isFirstData) return;
    this.#isFirstData = false;
    this.#answered = new Set(this.c.offers?.take(data.flights.map((flight) => flight.id)));
    this.#offered = new Set(this.#answered);
    this.c.offers?.show(this.#answered);
    if (this.c.flow !== "summaryAsModal") this.add(new RequestShowRecommendSeatsSeatMapEvent());
    if (data.flights.some((flight) => !flight.isAnySeatExistsAndFree)) this.add(new SubmitSeatMapEvent());
  }

  /**
   * A reload left the map on a flight, with seats chosen there and not yet saved: the map opens on that
   * flight with them, and Continue saves them as it saves any change.
   */
  #takePlaceBack(data: AllFlightsInfoDto): void {
    const place = this.c.place?.take(data.flights.map((flight) => flight.id)) ?? null;
    if (place === null) return;
    this.#flightIndex = place.flightIndex;
    if (putSeatsBack(data.flights, place)) this.#writeInMemory();
  }

  protected onEvent(event: SeatMapEvent, emitter: Emitter<SeatMapState>): void | Promise<void> {
    return this.mapEventToState(event, emitter);
  }

  /** Routes each event to its handler. */
  mapEventToState(event: SeatMapEvent, emitter: Emitter<SeatMapState>): void | Promise<void> {
    const publish = () => {
      emitter.emit(this.#state());
      this.#placeShown = placeOf(this.#seatMaps ?? [], this.#flightIndex);
      this.c.place?.show(this.#placeShown);
    };
    switch (event.caseName) {
      case "initialEvent":
      case "normalState":
        return publish();
      case "takeSeat":
        return this.#onTakeSeat(event.passenger, event.seat, publish);
      case "takeSeatForSinglePassenger": {
        const passenger = this.#passengers?.[0];
        if (passenger === undefined) throw new Error("The seat data has no passenger");
        return this.#onTakeSeat(passenger, event.seat, publish);
      }
      case "removeSeat":
        return this.#onRemoveSeat(event.seat, publish);
      case "removeSeatByPassenger":
        return this.#onRemoveSeatByPassenger(event.passenger, publish);
      case "clearAllSeats":
        return this.#onClearAllSeats(publish);
      case "goToNextFlight":
        if (this.#flightIndex + 1 >= this.#flightCount) throw new Error("There are no more flights");
        return this.#openFlight(this.#flightIndex + 1, publish);
      case "goToPreviousFlight":
        if (this.#flightIndex < 1) return this.c.router.add(RouterEvent.onPop());
        return this.#openFlight(this.#flightIndex - 1, publish);
      case "setFlightIndex":
        return this.#openFlight(event.index, publish);
      case "submit":
        return this.#onSubmit(publish);
      case "requestShowRecommendSeats":
        return this.#showRecommendSeats(publish);
      case "confirmRecommendedSeats":
        return this.#onConfirmRecommendedSeats(publish);
      case "recommendedSeatsAnswered":
        if (this.#offerOpen !== null) this.#answered.add(this.#offerOpen);
        this.#offerOpen = null;
        return;
      case "onAircraftPressed":
        return this.c.router.add(RouterEvent.toAircraftDetails(event.id));
    }
  }

  get #flightCount(): number {
    return this.#seatMaps?.length ?? 0;
  }

  #state(): AllFlightsSeatMapState {
    const maps = this.#seatMaps ?? [];
    const flights = maps.map(
      (flight, index) =>
        new OneFlightSeatMapState({
          passengersToSeat: flight.passengersToSeat,
          seats: flight.seats,
          pendingSeats: this.#pendingSeats,
          flightInfo: flight.flightInfo,
          seatCosts: flight.seatCosts,
          availableInCheckinOnlyAndItsNotCheckIn: flight.availableInCheckinOnlyAndItsNotCheckIn,
          noFreeSeats: !flight.isAnySeatExistsAndFree,
          isFirstFlight: index === 0,
          isLastFlight: index === maps.length - 1,
          isCheckIn: this.c.flow === "checkIn",
          isProcessing: this.#isProcessing,
        }),
    );
    return new AllFlightsSeatMapState(this.#isProcessing, flights, this.#flightIndex, this.c.currentOrder);
  }

  #current(): AllFlightsInfoDto {
    return new AllFlightsInfoDto(this.#seatMaps ?? [], this.#passengers ?? []);
  }

  /** Writes the seats into the in-memory order; not awaited, its failures do not reach here. */
  #writeInMemory(): void {
    void this.c.intermediateUpdateSeats.call(this.#current()).catch(() => undefined);
  }

  /**
   * The frame of every seat change: the seats are pending while `change` runs, which is started and not
   * awaited, so that later events are handled meanwhile; `normalState` follows its end.
   */
  #startSeatStatusTransformation(
    seats: readonly SeatEntity[],
    change: () => void,
    publish: () => void,
  ): void {
    this.#pendingSeats.push(...seats);
    publish();
    const end = () => {
      for (let index = this.#pendingSeats.length - 1; index >= 0; index--) {
        if (seats.some((seat) => seat.equals(this.#pendingSeats[index]))) this.#pendingSeats.splice(index, 1);
      }
      this.add(new NormalStateSeatMapEvent());
    };
    new Promise<void>((resolve) => resolve(change())).then(end, (error: unknown) => {
      const reason = error instanceof Error ? error.message : String(error);
      Log().writer.log(`A seat change failed (${reason})`, "SeatMapBloc");
      end();
    });
  }

  #seatOf(passenger: SeatMapPassengerDto): SeatEntity | null {
    return this.#shownFlight.passengersToSeat.get(passenger) ?? null;
  }

  #onTakeSeat(passenger: SeatMapPassengerDto, seat: SeatEntity, publish: () => void): void {
    this.#startSeatStatusTransformation(
      [seat],
      () => {
        const held = this.#seatOf(passenger);
        if (held !== null) this.#logRemoveSeat(held);
        this.#logChooseSeat(seat);
        this.#shownFlight.passengersToSeat.set(passenger, seat);
        this.#writeInMemory();
      },
      publish,
    );
  }

  #onRemoveSeat(seat: SeatEntity, publish: () => void): void {
    this.#startSeatStatusTransformation(
      [seat],
      () => {
        for (const passenger of this.#passengers ?? []) {
          if (!valueEquals(this.#seatOf(passenger), seat)) continue;
          this.#shownFlight.passengersToSeat.set(passenger, null);
          this.#logRemoveSeat(seat);
        }
        this.#writeInMemory();
      },
      publish,
    );
  }

  #onRemoveSeatByPassenger(passenger: SeatMapPassengerDto, publish: () => void): void {
    const seat = this.#seatOf(passenger);
    if (seat === null) throw new Error("The passenger holds no seat");
    this.#startSeatStatusTransformation(
      [seat],
      () => {
        this.#logRemoveSeat(seat);
        this.#shownFlight.passengersToSeat.set(passenger, null);
        this.#writeInMemory();
      },
      publish,
    );
  }

  #onClearAllSeats(publish: () => void): void {
    const held = [...this.#shownFlight.passengersToSeat.values()].filter((seat) => seat !== null);
    this.#startSeatStatusTransformation(
      held,
      () => {
        for (const passenger of this.#passengers ?? [])
          this.#shownFlight.passengersToSeat.set(passenger, null);
        this.#writeInMemory();
      },
      publish,
    );
  }

  #onConfirmRecommendedSeats(publish: () => void): void {
    const recommended = this.#shownFlight.recommendedSeats;
    this.#startSeatStatusTransformation(
      [...recommended.values()],
      () => {
        for (const passenger of this.#passengers ?? []) {
          const seat = recommended.get(passenger) ?? null;
          this.#logChooseSeat(seat, { recommended: true });
          this.#shownFlight.passengersToSeat.set(passenger, seat);
        }
        this.#writeInMemory();
      },
      publish,
    );
  }

  #showRecommendSeats(publish: () => void): void {
    const flight = this.#shownFlight;
    if (
      this.#offered.has(flight.id) ||
      !flight.isAnySeatExistsAndFree ||
      flight.availableInCheckinOnlyAndItsNotCheckIn ||
      flight.recommendedSeats.size === 0 ||
      // Seats already chosen for the flight (on an earlier visit of the stage) are the traveller's.
      [...flight.passengersToSeat.values()].some((seat) => seat !== null)
    )
      return;
    this.act(new ShowRecommendSeats(flight.recommendedSeats));
    this.#offered.add(flight.id);
    this.#offerOpen = flight.id;
    publish();
  }

  /** Opens a flight, offering its recommended seats when they were not offered yet. */
  #openFlight(index: number, publish: () => void): void {
    this.#flightIndex = index;
    if (!this.#offered.has(this.#shownFlight.id)) this.add(new RequestShowRecommendSeatsSeatMapEvent());
    publish();
  }

  async #onSubmit(publish: () => void): Promise<void> {
    const current = this.#current();
    if (this.#snapshot === null || !current.equals(this.#snapshot)) {
      this.#isProcessing = true;
      publish();
      try {
        await this.c.updateSeats.call(this.#current());
      } catch (error) {
        this.#isProcessing = false;
        publish();
        const reason = error instanceof Error ? error.message : String(error);
        Log().writer.log(`Saving the seats failed (${reason})`, "SeatMapBloc");
        return;
      }
      this.#isProcessing = false;
      publish();
      this.#snapshot = null;
    }
    switch (this.c.flow) {
      case "booking":
        return this.c.router.add(RouterEvent.toNextBookingStage());
      case "summaryAsModal":
        return this.act(new CloseModal());
      case "checkIn":
        return this.c.router.add(RouterEvent.toNextCheckinStage());
    }
  }

  #logChooseSeat(seat: SeatEntity | null, { recommended = false }: { recommended?: boolean } = {}): void {
    const item = this.#shownSeatItem(seat, recommended);
    if (item !== null) this.c.analytics.logChooseSeat(item);
  }

  #logRemoveSeat(seat: SeatEntity | null): void {
    const item = this.#shownSeatItem(seat, false);
    if (item !== null) this.c.analytics.logRemoveSeat(item);
  }

  #shownSeatItem(seat: SeatEntity | null, recommended: boolean): AnalyticsCommonItem | null {
    const info = this.c.analytics.getAnalyticsSegmentInfoBySegmentId(this.#shownFlight.flightInfo.segmentId);
    if (info === null || seat === null || seat.name === null) return null;
    return seatItem(seat, info, recommended);
  }

  /** Closes; a summary modal closed without a save gives the in-memory order back its first seats. */
  override async close(): Promise<void> {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    if (this.#placeShown !== null) this.c.place?.left(this.#placeShown);
    this.c.offers?.left(this.#answered);
    await super.close();
    if (this.#resetOnClose && this.#snapshot !== null)
      void this.c.intermediateUpdateSeats.call(this.#snapshot).catch(() => undefined);
  }
}

export const seatMapBlocContext = createBlocContext<SeatMapBloc>("SeatMapBloc");
