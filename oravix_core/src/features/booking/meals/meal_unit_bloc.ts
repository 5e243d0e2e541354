/*
 * Events for one meal go in, and states with portions per passenger and a total come out. The
 * holder copies the meal's portions when it is built, changes only that copy on plus, minus and
 * add-for-all, and publishes a new state after each of these. Confirm is the one event that
 * reaches outside: it hands the meal with the copied portions to a use case and publishes no
 * state. Until then the order knows nothing of the changes. Events and states are value records
 * told apart by their `kind`.
 */
import { Bloc, type Emitter } from "#common/bloc/bloc.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { type Money, majorUnits } from "#common/formatting/money.ts";
import { type ValueField, ValueRecord } from "#common/value_record.ts";
import { AnalyticsCommonItem } from "#data/services/analytics.ts";
import type { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import type { MealDto } from "#domain/entities/meal.ts";
import type { IntermediateUpdateSingleMealUseCase } from "./meal_use_cases.ts";
import type { ServiceAnalytics } from "../service_analytics.ts";

/**
 * Shared base of the two events that point at a passenger row. The index is a position in the
 * passenger list, not a passenger id, and nothing here checks its range; the holder does that when
 * it looks the row up.
 */
class IndexEvent extends ValueRecord {
  constructor(
    protected readonly recordName: string,
    readonly index: number,
  ) {
    super();
  }
  protected fields(): readonly ValueField[] {
    return [["index", this.index]];
  }
}

export class IncrementMealUnitEvent extends IndexEvent {
  readonly kind = "increment";
  constructor(index: number) {
    super("MealUnitEvent.increment", index);
    // Freezing has to happen here and not in the base constructor: `kind` is set only after
    // `super` returns, and setting it on a frozen object would throw.
    Object.freeze(this);
  }
}

export class DecrementMealUnitEvent extends IndexEvent {
  readonly kind = "decrement";
  constructor(index: number) {
    super("MealUnitEvent.decrement", index);
    Object.freeze(this);
  }
}

export class AddForAllMealUnitEvent extends ValueRecord {
  protected readonly recordName = "MealUnitEvent.addForAll";
  readonly kind = "addForAll";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class ConfirmMealUnitEvent extends ValueRecord {
  protected readonly recordName = "MealUnitEvent.confirm";
  readonly kind = "confirm";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

/**
 * Each member has its own literal `kind`, so the switch in the holder narrows the event and
 * `index` can be read only for plus and minus.
 */
export type MealUnitEvent =
  IncrementMealUnitEvent | DecrementMealUnitEvent | AddForAllMealUnitEvent | ConfirmMealUnitEvent;

export class LoadingMealUnitState extends ValueRecord {
  protected readonly recordName = "MealUnitState.loading";
  readonly kind = "loading";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

/**
 * State before any change: the portions are still inside `meal`. Once an event has been handled
 * they come as `passengers` in the other state, so a reader has to look in a different place for
 * each kind.
 */
export class InitialMealUnitState extends ValueRecord {
  protected readonly recordName = "MealUnitState.initial";
  readonly kind = "initial";
  constructor(
    readonly meal: MealDto,
    readonly totalPrice: Money,
  ) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly ValueField[] {
    return [
      ["meal", this.meal],
      ["totalPrice", this.totalPrice],
    ];
  }
}

export class UpdateChosenMealUnitState extends ValueRecord {
  protected readonly recordName = "MealUnitState.updateChosen";
  readonly kind = "updateChosen";
  constructor(
    readonly passengers: readonly ServicePassengerItemDto[],
    readonly totalPrice: Money,
  ) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly ValueField[] {
    return [
      ["passengers", this.passengers],
      ["totalPrice", this.totalPrice],
    ];
  }
}

export type MealUnitState = LoadingMealUnitState | InitialMealUnitState | UpdateChosenMealUnitState;

/**
 * The one-meal sheet's holder: portions per passenger and their total, which leaves out the portions
 * held already at no cost. "Confirm" writes the meal into the order in memory; the meal screen sees it
 * through the order's meal stream.
 */
export class MealUnitBloc extends Bloc<MealUnitEvent, MealUnitState> {
  /**
   * Working copy of the portions, in row order. The array is replaced and never changed in place,
   * because published states hold the same reference.
   */
  #passengers: readonly ServicePassengerItemDto[];

  constructor(
    private readonly intermediateUpdateSingleMeal: IntermediateUpdateSingleMealUseCase,
    readonly flightSegmentId: string,
    readonly meal: MealDto,
    analytics: ServiceAnalytics,
  ) {
    super(new LoadingMealUnitState());
    this.#passengers = meal.qtyByPassengers;
    const segment = analytics.getAnalyticsSegmentInfoBySegmentId(flightSegmentId);
    // A segment unknown to analytics skips only the report; the sheet still opens with its meal.
    if (segment !== null) {
      analytics.logMeal(new AnalyticsCommonItem(segment, meal.name, false, null, majorUnits(meal.price)));
    }
    // The loading state lasts only until this line, as nothing in the constructor waits. The total
    // shown first comes from the meal as it was passed in.
    this.emit(new InitialMealUnitState(meal, meal.pricedTotal));
  }

  protected onEvent(event: MealUnitEvent, emitter: Emitter<MealUnitState>): void {
    switch (event.kind) {
      case "increment":
        return this.#increment(event.index, emitter);
      case "decrement":
        return this.#decrement(event.index, emitter);
      case "addForAll":
        return this.#addForAll(emitter);
      case "confirm":
        return this.#confirm();
    }
  }

  #increment(index: number, emitter: Emitter<MealUnitState>): void {
    // An index outside the list, such as 2 or -1 with two passengers, reads as undefined and
    // leaves the portions as they are.
    const passenger = this.#passengers[index];
    // The view keeps "+" off at the passenger's most; the holder takes what it is sent.
    if (passenger !== undefined) {
      this.#passengers = this.#withPassenger(index, passenger.copyWith(passenger.qty + 1));
    }
    // Runs even when the row was not found, so an ignored event still publishes the unchanged
    // portions and their total.
    this.#publish(emitter);
  }

  /** The passengers with one in place of the one at `index` (`Array.prototype.with` is newer than Firefox 114). */
  #withPassenger(index: number, passenger: ServicePassengerItemDto): readonly ServicePassengerItemDto[] {
    return this.#passengers.map((each, at) => (at === index ? passenger : each));
  }

  #decrement(index: number, emitter: Emitter<MealUnitState>): void {
    const passenger = this.#passengers[index];
    // Stops at zero, so a quantity cannot go negative here: 1 becomes 0, and a further minus
    // leaves 0.
    if (passenger !== undefined && passenger.qty > 0) {
      this.#passengers = this.#withPassenger(index, passenger.copyWith(passenger.qty - 1));
    }
    this.#publish(emitter);
  }

  #addForAll(emitter: Emitter<MealUnitState>): void {
    // Sets each passenger to one portion instead of adding one, so 2 and 0 become 1 and 1.
    this.#passengers = this.#passengers.map((passenger) => passenger.copyWith(1));
    this.#publish(emitter);
  }

  #confirm(): void {
    // Not awaited: the sheet closes at once and the order's meal stream brings the change.
    this.intermediateUpdateSingleMeal
      .call(this.flightSegmentId, this.meal.copyWith(this.#passengers))
      .catch((error: unknown) => this.onError(error));
  }

  #publish(emitter: Emitter<MealUnitState>): void {
    // The total is worked out by the meal itself from a copy with the current portions, so the
    // pricing rule stays in one place. At 450 a portion, quantities 0 and 1 give 450.
    emitter.emit(
      new UpdateChosenMealUnitState(this.#passengers, this.meal.copyWith(this.#passengers).pricedTotal),
    );
  }
}

export const mealUnitBlocContext = createBlocContext<MealUnitBloc>("MealUnitBloc");
