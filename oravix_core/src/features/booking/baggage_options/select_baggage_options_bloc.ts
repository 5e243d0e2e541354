/*
 * Turns presses on the upgrade and excess-weight screens into states of a baggage set. The public
 * methods wrap a press in an event, and `onEvent` answers it with a new state where one is due.
 * The set loaded by the constructor enters by the same path, and until it arrives presses have no
 * effect. Submit is the one event that reaches outside the holder: it saves the current set, then
 * asks the router to pop.
 */
import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import type {
  BaggagePassengerItemDto,
  BaggageSegmentEntity,
  BaggageSellableEntity,
  BaggageSellableItemsEntity,
} from "#domain/entities/baggage.ts";
import type {
  GetBaggageOptionsUseCase,
  IntermediateSaveBaggageUseCase,
} from "../baggage/baggage_use_cases.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import {
  type BaggageOptionsCase,
  decrementedSet,
  firstOptionsCase,
  incrementedSet,
} from "./baggage_options_rules.ts";
import { BaggageOptionsState, hasOptions } from "./baggage_options_state.ts";

type TapKind = "increment" | "decrement";

/** An event of the upgrade or excess-weight screen; `union` names its union in the text form. */
export class SelectBaggageOptionsEvent extends ValueRecord {
  protected readonly recordName: string;

  /**
   * Private so that the factories below keep kind and payload in step: `data` comes with the
   * loaded set, `tap` with increment and decrement, and neither with the rest.
   */
  private constructor(
    union: string,
    readonly kind: "dataRecevied" | TapKind | "differentToggled" | "clear" | "submit",
    readonly data: BaggageSellableItemsEntity | null = null,
    readonly tap: {
      readonly seg: BaggageSegmentEntity;
      readonly passenger: BaggagePassengerItemDto;
      readonly bag: BaggageSellableEntity;
    } | null = null,
  ) {
    super();
    // Gives names such as `SelectBaggageOverweightEvent.increment`. It must be set before the
    // freeze, after which no field can be assigned.
    this.recordName = `${union}.${kind}`;
    Object.freeze(this);
  }

  static dataRecevied(union: string, data: BaggageSellableItemsEntity): SelectBaggageOptionsEvent {
    return new SelectBaggageOptionsEvent(union, "dataRecevied", data);
  }

  static tap(
    union: string,
    kind: TapKind,
    seg: BaggageSegmentEntity,
    passenger: BaggagePassengerItemDto,
    bag: BaggageSellableEntity,
  ): SelectBaggageOptionsEvent {
    return new SelectBaggageOptionsEvent(union, kind, null, { seg, passenger, bag });
  }

  static plain(union: string, kind: "differentToggled" | "clear" | "submit"): SelectBaggageOptionsEvent {
    return new SelectBaggageOptionsEvent(union, kind);
  }

  /**
   * `kind` is not listed because `recordName` already holds it.
   */
  protected fields(): readonly ValueField[] {
    if (this.data !== null) return [["data", this.data]];
    if (this.tap !== null) {
      return [
        ["seg", this.tap.seg],
        ["passenger", this.tap.passenger],
        ["bag", this.tap.bag],
      ];
    }
    return [];
  }
}

export type SelectBaggageOptionsState = BaggageOptionsState<BaggageOptionsCase | "neutral">;

export interface SelectBaggageOptionsCollaborators {
  readonly load: GetBaggageOptionsUseCase;
  readonly save: IntermediateSaveBaggageUseCase;
  readonly router: { add(event: RouterEvent): void };
}

/**
 * The holder of the upgrade and the excess-weight screens: one piece at most per passenger and segment,
 * kept in the order in memory on "Confirm", after which the page closes.
 */
export abstract class SelectBaggageOptionsBloc extends Bloc<
  SelectBaggageOptionsEvent,
  SelectBaggageOptionsState
> {
  protected constructor(
    readonly eventUnion: string,
    stateUnion: string,
    private readonly c: SelectBaggageOptionsCollaborators,
  ) {
    super(new BaggageOptionsState(stateUnion, "neutral"));
    // The load's callbacks run after the constructor has finished, even for a promise already
    // resolved, so this name is in place when `onEvent` first needs it.
    this.#stateUnion = stateUnion;
    // A failed load leaves the page in `neutral`.
    c.load.call().then(
      (data) => this.add(SelectBaggageOptionsEvent.dataRecevied(eventUnion, data)),
      (error: unknown) => this.onError(error),
    );
  }

  readonly #stateUnion: string;

  /**
   * `passenger` is the row's item as drawn: `onEvent` checks the limits on the count in this
   * object, so it has to come from the current state.
   */
  increment(seg: BaggageSegmentEntity, passenger: BaggagePassengerItemDto, bag: BaggageSellableEntity): void {
    this.add(SelectBaggageOptionsEvent.tap(this.eventUnion, "increment", seg, passenger, bag));
  }

  decrement(seg: BaggageSegmentEntity, passenger: BaggagePassengerItemDto, bag: BaggageSellableEntity): void {
    this.add(SelectBaggageOptionsEvent.tap(this.eventUnion, "decrement", seg, passenger, bag));
  }

  differentToggled(): void {
    this.add(SelectBaggageOptionsEvent.plain(this.eventUnion, "differentToggled"));
  }

  clear(): void {
    this.add(SelectBaggageOptionsEvent.plain(this.eventUnion, "clear"));
  }

  submit(): void {
    this.add(SelectBaggageOptionsEvent.plain(this.eventUnion, "submit"));
  }

  protected async onEvent(
    event: SelectBaggageOptionsEvent,
    emitter: Emitter<SelectBaggageOptionsState>,
  ): Promise<void> {
    const state = this.state;
    // Handled before the `hasOptions` check, as this event is what brings the first set.
    if (event.kind === "dataRecevied") {
      if (event.data !== null) {
        emitter.emit(new BaggageOptionsState(this.#stateUnion, firstOptionsCase(event.data), event.data));
      }
      return;
    }
    // Nothing to change, or to save over the order's set, before the set has arrived.
    if (!hasOptions(state)) return;
    switch (event.kind) {
      case "increment":
      case "decrement": {
        const tap = event.tap;
        if (tap === null || !tap.passenger.isAvailable) return;
        // The screen sells one piece at most: a row at 1 takes no more.
        if (event.kind === "increment" && tap.passenger.count === 1) return;
        // A row at 0 has nothing to give back, so a tap cannot bring its count below zero.
        if (event.kind === "decrement" && tap.passenger.count === 0) return;
        const change = event.kind === "increment" ? incrementedSet : decrementedSet;
        emitter.emit(state.withData(change(state.data, state.kind, tap.bag, tap.seg, tap.passenger)));
        return;
      }
      case "differentToggled":
        // One count per passenger cannot stand for flights that differ, say 1 outbound and 0 back,
        // so going to one shared choice clears the whole set. Going the other way keeps the set,
        // and each flight starts from the counts it already has.
        if (state.kind === "multiFlightDifferent") {
          emitter.emit(
            new BaggageOptionsState(this.#stateUnion, "multiFlightSame", state.data.copyClearing()),
          );
        } else if (state.kind === "multiFlightSame") {
          emitter.emit(new BaggageOptionsState(this.#stateUnion, "multiFlightDifferent", state.data));
        }
        return;
      case "clear":
        // `withData` is given the set alone, so the page stays in its present case and the switch
        // does not move.
        emitter.emit(state.withData(state.data.copyClearing()));
        return;
      case "submit":
        // A failed save keeps the page open as it is.
        await this.c.save.call(state.data);
        // Has to come after the awaited save, since a rejection skips it.
        // `SelectBaggageChoiceCubit` differs: it pops without waiting for its save.
        this.c.router.add(RouterEvent.onPop());
        return;
    }
  }
}
