/*
 * Follows the order's meals and shows one flight at a time through its own filter. The first list
 * with its empty flights removed becomes a snapshot; submit compares the current list with it to
 * decide whether to save, and the summary's sheet uses it to undo unsaved choices. States are
 * rebuilt from the holder's fields after each change, so a field has to be set before the state is
 * yielded. In a check-in the flight on screen is also handed to a place keeper, which lets a
 * reload reopen it.
 */
import type { Subscription } from "rxjs";

import { majorUnits } from "#common/formatting/money.ts";
import { ActionCubit } from "#common/bloc/bloc_action.ts";
import { createBlocContext } from "#common/bloc/bloc_provider.tsx";
import { type ValueField, ValueRecord, valueEquals } from "#common/value_record.ts";
import { AnalyticsCommonItem } from "#data/services/analytics.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import type { IntermediateUpdateMealUseCase, UpdateMealUseCase, WatchMealUseCase } from "./meal_use_cases.ts";
import { RouterEvent } from "#presentation/router/router_event.ts";
import type { FlightShown, PlaceKeeper } from "#presentation/units/kept_place.ts";
import type { ServiceAnalytics } from "../service_analytics.ts";
import { AllMealFilter, applyMealFilter, type MealFilter } from "./meal_filter.ts";

/** Where the meal screen sits: a booking stage, the summary's sheet or a check-in stage. */
export type MealFlowType = "booking" | "summaryAsModal" | "checkIn";

export class LoadingSelectMealState extends ValueRecord {
  protected readonly recordName = "SelectMealState.loading";
  readonly kind = "loading";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export class NotFoundSelectMealState extends ValueRecord {
  protected readonly recordName = "SelectMealState.notFound";
  readonly kind = "notFound";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

/**
 * `data` is the flight at `index` with only the meals its filter lets through, while `flights`
 * holds them all unfiltered. A view that counts or sums chosen meals has to read `flights`.
 */
export class SuccessSelectMealState extends ValueRecord {
  protected readonly recordName = "SelectMealState.success";
  readonly kind = "success";
  constructor(
    /** The flight on screen, its meals filtered. */
    readonly data: FlightMealDto,
    readonly flights: readonly FlightMealDto[],
    readonly index: number,
    readonly currentFilter: MealFilter,
    readonly isProcessingSubmit: boolean,
  ) {
    super();
    Object.freeze(this);
  }
  protected fields(): readonly ValueField[] {
    return [
      ["data", this.data],
      ["flights", this.flights],
      ["index", this.index],
      ["currentFilter", this.currentFilter],
      ["isProcessingSubmit", this.isProcessingSubmit],
    ];
  }
}

export type SelectMealState = LoadingSelectMealState | NotFoundSelectMealState | SuccessSelectMealState;

export class CloseSelectMealModal extends ValueRecord {
  protected readonly recordName = "SelectMealAction.closeSelectMealModal";
  protected fields(): readonly ValueField[] {
    return [];
  }
}

export interface SelectMealCollaborators {
  readonly watchMeal: WatchMealUseCase;
  readonly updateMeal: UpdateMealUseCase;
  readonly intermediateUpdateMeal: IntermediateUpdateMealUseCase;
  readonly router: { add(event: RouterEvent): void };
  readonly analytics: ServiceAnalytics;
  /** Which flight the check-in's meals show, kept across a reload of the tab. */
  readonly place?: PlaceKeeper<FlightShown>;
}

/**
 * The meal screen's holder: the flights that offer meals, one on screen at a time, each with its filter.
 * "Next" saves the meals when they differ from those first seen and moves to the next flight, then on.
 * Created for the summary's sheet, it puts the first-seen meals back when closed without a save.
 */
export class SelectMealBloc extends ActionCubit<SelectMealState, CloseSelectMealModal> {
  /**
   * Flights with at least one meal, as last received. `flightIndex` and the keys of `filters` are
   * positions in this list, not in the order's full list.
   */
  #data: readonly FlightMealDto[] = [];
  /**
   * The meals to compare with and to go back to. It is null before the first value and again after
   * a successful save; the next value from the stream then becomes the new snapshot.
   */
  savedData: readonly FlightMealDto[] | null = null;
  isProcessingSubmit = false;
  flightIndex = 0;
  /**
   * Keyed by position, so a filter stays with its index and not with a flight id.
   */
  readonly filters = new Map<number, MealFilter>();
  readonly #defaultFilter = new AllMealFilter();
  readonly #resetOnClose: boolean;
  readonly #subscription: Subscription;
  #placeShown: FlightShown | null = null;

  constructor(
    private readonly c: SelectMealCollaborators,
    readonly flowType: MealFlowType,
  ) {
    super(new LoadingSelectMealState());
    this.#resetOnClose = flowType === "summaryAsModal";
    let first = true;
    // A stream that replays its last value may run this callback before `subscribe` returns, so
    // the callback must not use `#subscription`.
    this.#subscription = c.watchMeal.call().subscribe((flights) => {
      if (first) {
        first = false;
        this.#logOffered(flights);
      }
      const offering = flights.filter((flight) => flight.mealList.length > 0);
      // A reload left the check-in's meals on a later flight: they open on it again.
      if (this.savedData === null && flowType === "checkIn") {
        // The place is matched against the ids of the flights on offer, and the index has to be
        // set before the first yield, or the first flight would appear before the kept one.
        const place = c.place?.take(offering.map((flight) => flight.flightSegmentId)) ?? null;
        if (place !== null) this.flightIndex = place.flightIndex;
      }
      // Set only while null, so later values, including the sheet's own in-memory changes, do not
      // move the point of comparison.
      this.savedData ??= offering;
      this.#data = offering;
      this.#yieldData();
    });
  }

  #logOffered(flights: readonly FlightMealDto[]): void {
    const items = flights.flatMap((flight) => {
      const segment = this.c.analytics.getAnalyticsSegmentInfoBySegmentId(flight.flightSegmentId);
      // A flight unknown to analytics adds no items, and the others are still reported.
      if (segment === null) return [];
      return flight.mealList.map(
        (meal) => new AnalyticsCommonItem(segment, meal.name, false, null, majorUnits(meal.price)),
      );
    });
    this.c.analytics.logMeals(items);
  }

  #yieldData(): void {
    const flight = this.#data[this.flightIndex];
    if (flight === undefined) {
      // An index past the list only follows a list that shrank; it shows nothing rather than failing.
      if (this.#data.length === 0) this.emit(new NotFoundSelectMealState());
      return;
    }
    let filter = this.filters.get(this.flightIndex);
    if (filter === undefined) {
      filter = this.#defaultFilter;
      // The default is stored as well, so each flight that has been shown has an entry.
      this.filters.set(this.flightIndex, filter);
    }
    if (this.flowType === "checkIn") {
      // Ids are kept next to the index because the index means something only for this very list
      // of flights.
      this.#placeShown = {
        flights: this.#data.map((shown) => shown.flightSegmentId),
        flightIndex: this.flightIndex,
      };
      this.c.place?.show(this.#placeShown);
    }
    this.emit(
      new SuccessSelectMealState(
        applyMealFilter(flight, filter),
        this.#data,
        this.flightIndex,
        filter,
        this.isProcessingSubmit,
      ),
    );
  }

  setFilter(filter: MealFilter): void {
    this.filters.set(this.flightIndex, filter);
    this.#yieldData();
  }

  setFlightIndex(index: number): void {
    this.flightIndex = index;
    this.#yieldData();
  }

  async onSubmit(): Promise<void> {
    // Holds on to the list as it was at the press. A value arriving during the save replaces
    // `#data`, but the step to the next flight still counts by this list.
    const data = this.#data;
    if (this.savedData !== null) this.#logChanges(data, this.savedData);
    // With a null snapshot the two differ, so a submit after a save calls the server again unless
    // a new value has set a snapshot in between.
    if (!valueEquals(data, this.savedData)) {
      this.isProcessingSubmit = true;
      this.#yieldData();
      try {
        await this.c.updateMeal.call(data);
      } catch {
        // The snapshot stays on failure: the next press still sees a difference and tries again,
        // and the flight does not change.
        this.isProcessingSubmit = false;
        this.#yieldData();
        return;
      }
      // Cleared so that closing the summary's sheet no longer puts the old meals back over the
      // saved ones.
      this.savedData = null;
      this.isProcessingSubmit = false;
      this.#yieldData();
    }
    // With two flights, index 0 moves to 1 and the method ends; at index 1 the test 1 < 1 fails
    // and the flow itself moves on.
    if (data.length > 0 && this.flightIndex < data.length - 1) {
      this.flightIndex += 1;
      this.#yieldData();
      return;
    }
    switch (this.flowType) {
      case "booking":
        this.c.router.add(RouterEvent.toNextBookingStage());
        break;
      case "checkIn":
        this.c.router.add(RouterEvent.toNextCheckinStage());
        break;
      case "summaryAsModal":
        this.act(new CloseSelectMealModal());
        break;
    }
  }

  #logChanges(data: readonly FlightMealDto[], saved: readonly FlightMealDto[]): void {
    const added: AnalyticsCommonItem[] = [];
    const removed: AnalyticsCommonItem[] = [];
    data.forEach((flight, i) => {
      const segment = this.c.analytics.getAnalyticsSegmentInfoBySegmentId(flight.flightSegmentId);
      if (segment === null) return;
      flight.mealList.forEach((meal, j) => {
        // Old and new are matched by position in both lists, and a meal with no counterpart counts
        // as zero before.
        const was = saved[i]?.mealList[j]?.totalQty ?? 0;
        // Only totals per meal are compared. A portion passed from one passenger to another is not
        // reported, though it is still a change to the list.
        if (meal.totalQty === was) return;
        const item = new AnalyticsCommonItem(
          segment,
          meal.name,
          false,
          null,
          majorUnits(meal.price),
          null,
          Math.abs(meal.totalQty - was),
        );
        // The quantity carries no sign, so the list tells the direction: from 1 to 3 adds an item
        // of 2, and from 2 to 0 removes an item of 2.
        (meal.totalQty > was ? added : removed).push(item);
      });
    });
    if (added.length > 0) this.c.analytics.logChooseMeal(added);
    if (removed.length > 0) this.c.analytics.logRemoveMeal(removed);
  }

  override async close(): Promise<void> {
    // Comes first, so that the write at the end, which changes the order's meals, does not come
    // back to a holder that is already closed.
    this.#subscription.unsubscribe();
    if (this.#placeShown !== null) this.c.place?.left(this.#placeShown);
    await super.close();
    // Still set means that no save has succeeded since the snapshot was taken. The write then
    // happens even if nothing was changed, and puts back the same meals.
    if (this.#resetOnClose && this.savedData !== null) {
      await this.c.intermediateUpdateMeal.call(this.savedData);
    }
  }
}

export const selectMealBlocContext = createBlocContext<SelectMealBloc>("SelectMealBloc");
