/*
 * Holds the state of the first check-in stage and turns order data, errors and user actions into
 * what the page shows. Order data arrives through a subscription, is stored in private fields, and
 * then becomes an event; the handlers build each normal state from those fields. Finished requests
 * also come back as events and so take their turn in the queue. The marks and ticks are live maps
 * shared with the emitted states, which is why a change to them needs a new state to be seen. The
 * first order must arrive before any normal state can be built.
 */
import type { Subscription } from "rxjs";

import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import {
  type BoardingPassDto,
  type CheckinInfoDto,
  CheckinInfoNormal,
  type CheckinPassengerDto,
  type CheckinTravellerFailureReason,
} from "#domain/entities/check_in.ts";
import { FieldlessCase } from "#domain/entities/union_case.ts";
import type {
  RemoveCheckinTravellerUseCase,
  SelectCheckinSemgnetUseCase,
  SubmitCheckinTravellersUseCase,
  UpdateCheckinOrderUseCase,
  WatchCheckinErrorsUseCase,
  WatchPassengersAndFlightCheckinInfoUseCase,
} from "#domain/usecases/check_in_use_cases.ts";
import type { CheckinPassengersPlace } from "#presentation/units/checkin_passengers_place.ts";
import type { PlaceKeeper } from "#presentation/units/kept_place.ts";
import type { RouterBloc } from "#presentation/router/router_bloc.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";

/** The removal look of one passenger's box; only `loading` is ever stored. */
export type CheckboxStatus = "visible" | "invisible" | "loading";

// States compare by identity: every state emitted is published, also one equal in content to the last.

export class CheckInPassengersInitial {
  readonly kind = "initial";
}

export class CheckInPassengersPolicy {
  readonly kind = "policy";
  constructor(readonly body: string) {}
}

/**
 * The flights and passengers belong to one arrival of the order, but the two maps keep changing
 * after the state was emitted. An old state therefore does not tell which marks or ticks held at
 * its time.
 */
export class CheckInPassengersNormalState {
  readonly kind = "normal";
  constructor(
    readonly flightInfo: readonly BoardingPassDto[],
    readonly passengers: readonly CheckinPassengerDto[],
    /** The holder's own live map: the view only reads it. */
    readonly removeStatuses: ReadonlyMap<string, CheckboxStatus>,
    /** The holder's own live map, in the order segments were first ticked. */
    readonly segmentChoices: ReadonlyMap<string, boolean>,
    readonly isLocked: boolean,
    readonly isLoading: boolean,
  ) {}

  /**
   * Loading is the one thing that may differ from the fields of the bloc. A state with isLoading
   * true comes about only through this method, since the bloc builds its normal states with false.
   */
  copyWith(change: { readonly isLoading: boolean }): CheckInPassengersNormalState {
    return new CheckInPassengersNormalState(
      this.flightInfo,
      this.passengers,
      this.removeStatuses,
      this.segmentChoices,
      this.isLocked,
      change.isLoading,
    );
  }
}

/** The check-in cannot go on from this page: the order did not load, or it is for the airport only. */
export class CheckInFailure {
  readonly kind = "failure";
  constructor(readonly reason: CheckinTravellerFailureReason) {}
}

/** Submitting the travellers failed for another reason. */
export class CheckInPassengersFailure {
  readonly kind = "passengersFailure";
  constructor(readonly reason: CheckinTravellerFailureReason) {}
}

export type BookingPassengersState =
  | CheckInPassengersInitial
  | CheckInPassengersPolicy
  | CheckInPassengersNormalState
  | CheckInFailure
  | CheckInPassengersFailure;

// Events compare by value.

export class RequestReloadBookingPassengersEvent extends FieldlessCase {
  protected readonly recordName = "BookingPassengersEvent.requestReload";
  readonly kind = "requestReload";
}

/**
 * Not offered by the BookingPassengersEvent object below: the bloc adds it itself when an order
 * arrives with rules not yet accepted.
 */
export class InitialPolicyBookingPassengersEvent extends ValueRecord {
  protected readonly recordName = "BookingPassengersEvent.initPolicy";
  readonly kind = "initPolicy";
  constructor(readonly body: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["body", this.body]];
  }
}

export class AcceptPolicyBookingPassengersEvent extends FieldlessCase {
  protected readonly recordName = "BookingPassengersEvent.acceptPolicy";
  readonly kind = "acceptPolicy";
}

export class LoadDataBookingPassengersEvent extends ValueRecord {
  protected readonly recordName = "BookingPassengersEvent.loadData";
  readonly kind = "loadData";
  constructor(readonly data: CheckinInfoDto) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["data", this.data]];
  }
}

export class RemoveTravellerEvent extends ValueRecord {
  protected readonly recordName = "BookingPassengersEvent.removeTraveller";
  readonly kind = "removeTraveller";
  constructor(readonly id: string) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["id", this.id]];
  }
}

/**
 * Added by the bloc when a removal or a submit has ended. Going through the queue, it shows the
 * fields as they are at its turn and not as they were when the request began.
 */
export class YieldNormalStateEvent extends FieldlessCase {
  protected readonly recordName = "BookingPassengersEvent.yieldNormalState";
  readonly kind = "yieldNormalState";
}

export class YieldPassengerFailureStateEvent extends ValueRecord {
  protected readonly recordName = "BookingPassengersEvent.yieldPassengerFailureState";
  readonly kind = "yieldPassengerFailureState";
  constructor(readonly reason: CheckinTravellerFailureReason) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["reason", this.reason]];
  }
}

export class YieldFailureStateEvent extends ValueRecord {
  protected readonly recordName = "BookingPassengersEvent.yieldFailureState";
  readonly kind = "yieldFailureState";
  constructor(readonly reason: CheckinTravellerFailureReason) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["reason", this.reason]];
  }
}

export class SubmitPassengersEvent extends FieldlessCase {
  protected readonly recordName = "BookingPassengersEvent.submitPassengers";
  readonly kind = "submitPassengers";
}

export class CheckBoxPressedEvent extends ValueRecord {
  protected readonly recordName = "BookingPassengersEvent.checkBoxPressed";
  readonly kind = "checkBoxPressed";
  constructor(
    readonly segmentId: string,
    readonly value: boolean,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [
      ["segmentId", this.segmentId],
      ["value", this.value],
    ];
  }
}

export class SegmentSubmitPressedEvent extends FieldlessCase {
  protected readonly recordName = "BookingPassengersEvent.onSegmentSubmitPressed";
  readonly kind = "onSegmentSubmitPressed";
}

/**
 * The type and the constant below share one name, which TypeScript allows because types and values
 * live in separate spaces. As a type it is the union of all events, as a value it makes some of
 * them.
 */
export type BookingPassengersEvent =
  | RequestReloadBookingPassengersEvent
  | InitialPolicyBookingPassengersEvent
  | AcceptPolicyBookingPassengersEvent
  | LoadDataBookingPassengersEvent
  | RemoveTravellerEvent
  | YieldNormalStateEvent
  | YieldPassengerFailureStateEvent
  | YieldFailureStateEvent
  | SubmitPassengersEvent
  | CheckBoxPressedEvent
  | SegmentSubmitPressedEvent;

/**
 * Makes the events that views send. Those for order data, rules and outcomes are missing here
 * because the bloc creates them with new.
 */
export const BookingPassengersEvent = {
  requestReload: () => new RequestReloadBookingPassengersEvent(),
  acceptPolicy: () => new AcceptPolicyBookingPassengersEvent(),
  removeTraveller: (id: string) => new RemoveTravellerEvent(id),
  submitPassengers: () => new SubmitPassengersEvent(),
  checkBoxPressed: (segmentId: string, value: boolean) => new CheckBoxPressedEvent(segmentId, value),
  onSegmentSubmitPressed: () => new SegmentSubmitPressedEvent(),
} as const;

/**
 * The first check-in stage: the rules to accept, the segments and travellers of the check-in order,
 * removals, the segments to check in, and the submit that leads to the next stage.
 */
export class BookingSelectPassengersBloc extends Bloc<BookingPassengersEvent, BookingPassengersState> {
  /**
   * This field and the next two stay undefined until the first order arrives and are set together
   * from then on. Code that needs a normal state relies on that.
   */
  #flightInfo: readonly BoardingPassDto[] | undefined;
  #passengers: readonly CheckinPassengerDto[] | undefined;
  #isLocked: boolean | undefined;
  /**
   * Once true it stays true for the life of the bloc, so a reload of the order does not bring the
   * rules back.
   */
  #isPolicyAccepted = false;
  /** The rules accepted here and the flights ticked, as the tab keeps them across a reload. */
  #placeShown: CheckinPassengersPlace | null = null;
  /**
   * Holds only the removals now running. It is replaced, not cleared, with each order that
   * arrives.
   */
  #removeStatuses = new Map<string, CheckboxStatus>();
  /**
   * Lives as long as the bloc, so ticks outlast a new arrival of the order. A Map keeps a key's
   * first position when its value changes, and unticking stores false, so ticking a segment again
   * does not move it to the end.
   */
  readonly #segmentChoices = new Map<string, boolean>();
  readonly #subscriptions: Subscription[] = [];

  constructor(
    watchInfo: WatchPassengersAndFlightCheckinInfoUseCase,
    private readonly removeTraveller: RemoveCheckinTravellerUseCase,
    private readonly submitTravellers: SubmitCheckinTravellersUseCase,
    private readonly router: Pick<RouterBloc, "add">,
    private readonly updateOrder: UpdateCheckinOrderUseCase,
    watchErrors: WatchCheckinErrorsUseCase,
    private readonly selectSegments: SelectCheckinSemgnetUseCase,
    private readonly place: PlaceKeeper<CheckinPassengersPlace> | null = null,
  ) {
    super(new CheckInPassengersInitial());
    // Errors are watched from the start, so a load that failed before the page opened still leads
    // to the failure state when the stream replays it. Both subscriptions are kept for close to
    // end.
    this.#subscriptions.push(
      watchErrors.call().subscribe((error) => {
        // Only a failed load replaces the page. Other kinds of error are passed over here, and a
        // failed submit reports through its own result.
        if (error.kind === "loadFailure") this.add(new YieldFailureStateEvent("noSpecified"));
      }),
      watchInfo.call().subscribe((info) => this.#onInfo(info)),
    );
  }

  #onInfo(info: CheckinInfoDto): void {
    if (this.isClosed) return;
    // A check-in already done has nothing to show on this page. The router is sent to its result,
    // and the fields and the state stay untouched.
    if (info.kind === "checkinAlreadyPassed") {
      this.router.add(RouterEvent.toCheckinResult(info.ticketId));
      return;
    }
    this.#flightInfo = info.flightDto;
    this.#passengers = info.passengers;
    // Fresh order data ends all marks. A removal still running holds on to the old map, so its end
    // cannot take away a mark set in the new one.
    this.#removeStatuses = new Map();
    this.#isLocked = info.isLocked;
    // Rules she accepted before a reload of the tab are not asked again of the same flights, and the
    // flights she ticked are ticked still.
    const flights = this.#flightIds();
    // The kept place is asked for only while the rules are not accepted here and there are flights
    // to match it against. Once they are accepted, the ticks in memory are newer than anything
    // kept.
    const kept = this.#isPolicyAccepted || flights.length === 0 ? null : (this.place?.take(flights) ?? null);
    if (kept !== null) {
      // Ticks for flights not in this order are dropped. With flights "0" and "1" and the kept
      // ticks ["no-such-flight", "1"], only "1" is ticked.
      for (const id of kept.ticked) if (flights.includes(id)) this.#segmentChoices.set(id, true);
      // Must follow the loop above: accepting also shows the place to the tab, and that reads the
      // ticks just restored.
      this.#acceptRules();
    }
    // Rules are shown only when the order has some and they have not been accepted, neither in
    // this bloc nor in the place taken above.
    if (info.policy === null || this.#isPolicyAccepted) {
      this.add(new LoadDataBookingPassengersEvent(this.#withoutPolicy()));
    } else {
      this.add(new InitialPolicyBookingPassengersEvent(info.policy));
    }
  }

  #flightIds(): string[] {
    // The Set removes repeated ids and keeps the order of the flights. Before the first order the
    // result is empty.
    return [...new Set((this.#flightInfo ?? []).map((flight) => flight.id))];
  }

  #acceptRules(): void {
    this.#isPolicyAccepted = true;
    this.#showPlace();
  }

  /** The flights ticked, in the order first ticked. */
  #ticked(): string[] {
    // With the choices {"1": true, "0": true, "2": false} this gives ["1", "0"].
    return [...this.#segmentChoices].filter(([, value]) => value).map(([id]) => id);
  }

  /** Tells the tab the passengers shown, past the rules (accepted, or none), with the flights ticked now. */
  #showPlace(): void {
    const flights = this.#flightIds();
    // A place without flights could not be matched to any check-in after a reload, so none is
    // shown.
    if (flights.length === 0) return;
    // Remembered so that close can hand the same place back to the keeper as left.
    this.#placeShown = { flights, flightIndex: 0, ticked: this.#ticked() };
    this.place?.show(this.#placeShown);
  }

  /**
   * The stored order data with the rules taken out, for the event that leads past them.
   */
  #withoutPolicy(): CheckinInfoNormal {
    return new CheckinInfoNormal(
      this.#passengers ?? [],
      this.#flightInfo ?? [],
      this.#isLocked ?? false,
      null,
    );
  }

  #normalState(): CheckInPassengersNormalState {
    // A guard for events that come before any order, such as a tick during the load. It throws
    // instead of showing an empty traveller list.
    if (this.#flightInfo === undefined || this.#passengers === undefined || this.#isLocked === undefined) {
      throw new Error("The check-in order has not arrived yet");
    }
    return new CheckInPassengersNormalState(
      this.#flightInfo,
      this.#passengers,
      this.#removeStatuses,
      this.#segmentChoices,
      this.#isLocked,
      false,
    );
  }

  /**
   * The queue waits for a promise returned here, so the two submits hold back later events until
   * their request is answered. The other cases finish at once.
   */
  protected async onEvent(event: BookingPassengersEvent, emitter: Emitter<BookingPassengersState>) {
    switch (event.kind) {
      case "requestReload":
        // The loader goes up before the order is asked for, so an answer, however quick, comes
        // after it and is not covered by it.
        emitter.emit(new CheckInPassengersInitial());
        this.updateOrder.call();
        return;
      case "initPolicy":
        emitter.emit(new CheckInPassengersPolicy(event.body));
        return;
      case "acceptPolicy":
        // Acceptance is recorded before the data event is added, so an order that arrives in
        // between no longer leads back to the rules.
        this.#acceptRules();
        this.add(new LoadDataBookingPassengersEvent(this.#withoutPolicy()));
        return;
      case "loadData":
      // The state is built from the fields at the time the event is handled, so both events show
      // the newest order even if another one arrived while they waited.
      case "yieldNormalState":
        emitter.emit(this.#normalState());
        return;
      case "yieldFailureState":
        emitter.emit(new CheckInFailure(event.reason));
        return;
      case "yieldPassengerFailureState":
        emitter.emit(new CheckInPassengersFailure(event.reason));
        return;
      case "removeTraveller":
        return this.#onRemoveTraveller(event.id, emitter);
      case "checkBoxPressed":
        // The view sees a tick through the states around it: this one, then a new one after the
        // map has changed. Because states compare by identity, the second is published though it
        // holds the same map.
        emitter.emit(this.#normalState().copyWith({ isLoading: true }));
        this.#segmentChoices.set(event.segmentId, event.value);
        // Comes after the change to the map, since the place is built from the ticks as they are
        // now.
        this.#showPlace();
        emitter.emit(this.#normalState());
        return;
      case "submitPassengers":
        return this.#onSubmitPassengers(emitter);
      case "onSegmentSubmitPressed":
        return this.#onSegmentSubmit(emitter);
    }
  }

  // Does not hold the queue: further removals run side by side, each with its own mark.
  #onRemoveTraveller(id: string, emitter: Emitter<BookingPassengersState>): void {
    this.#removeStatuses.set(id, "loading");
    emitter.emit(this.#normalState());
    // Captures the map this mark was put in. By the time the answer comes, the field may already
    // point to a newer one.
    const removing = this.#removeStatuses;
    const done = () => {
      // New order data meanwhile brought a new map, which has no mark to drop.
      removing.delete(id);
      this.add(new YieldNormalStateEvent());
    };
    // The same callback serves success and failure, so a removal that fails also loses its mark
    // and the passenger can be unticked again. The promise is not returned, which lets the queue
    // go on.
    this.removeTraveller.call(id).then(done, done);
  }

  async #onSubmitPassengers(emitter: Emitter<BookingPassengersState>): Promise<void> {
    emitter.emit(this.#normalState().copyWith({ isLoading: true }));
    const result = await this.submitTravellers.call();
    if (result.kind === "success") {
      // The event that ends loading is added before the router moves on, so the page is not left
      // loading behind the next stage.
      this.add(new YieldNormalStateEvent());
      this.router.add(RouterEvent.toNextCheckinStage());
    } else if (result.reason === "onlyAirportCheckInSubStatus") {
      this.add(new YieldFailureStateEvent(result.reason));
    } else {
      this.add(new YieldPassengerFailureStateEvent(result.reason));
    }
  }

  async #onSegmentSubmit(emitter: Emitter<BookingPassengersState>): Promise<void> {
    // The chosen segments must be with the order before the travellers are submitted, so this is
    // awaited first. The ticks are read once, at the call, and unticked segments are not sent.
    await this.selectSegments.call(this.#ticked());
    emitter.emit(this.#normalState().copyWith({ isLoading: true }));
    const result = await this.submitTravellers.call();
    this.add(new YieldNormalStateEvent());
    if (result.kind === "success") this.router.add(RouterEvent.toNextCheckinStage());
  }

  override async close(): Promise<void> {
    // The subscriptions end first, so no order data or error can add an event while the bloc is
    // closing.
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    // Only a place that was shown can be left. Reporting it tells the keeper that the page was
    // left and not reloaded, so the acceptance and ticks do not come back later.
    if (this.#placeShown !== null) this.place?.left(this.#placeShown);
    await super.close();
  }
}

export const bookingSelectPassengersBlocContext = createBlocContext<BookingSelectPassengersBloc>(
  "BookingSelectPassengersBloc",
);
