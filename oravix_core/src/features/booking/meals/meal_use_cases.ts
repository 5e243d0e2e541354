/*
 * Thin calls between the meal holders and the current order's repository: one watches the meals,
 * one saves them, and two change them in memory only. The repository is asked from the provider on
 * each call and not kept, so a call works on whichever one the provider returns then. The
 * single-meal change is built on the others' data: it reads the current list from the stream,
 * swaps one meal and writes the whole list back.
 */
import type { Observable } from "rxjs";

import { firstValue } from "#common/streams/first_value.ts";
import type { FlightMealDto, MealDto } from "#domain/entities/meal.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";

export interface WatchMealUseCase {
  call(): Observable<readonly FlightMealDto[]>;
}

export class WatchMealUseCaseImpl implements WatchMealUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  call(): Observable<readonly FlightMealDto[]> {
    return this.provider.call().meal;
  }
}

export interface UpdateMealUseCase {
  call(meals: readonly FlightMealDto[]): Promise<void>;
}

/** Saves the meals on the server with the order's other services. */
export class UpdateMealInteractor implements UpdateMealUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(meals: readonly FlightMealDto[]): Promise<void> {
    await this.provider.call().updateMeal(meals);
  }
}

export interface IntermediateUpdateMealUseCase {
  call(meals: readonly FlightMealDto[]): Promise<void>;
}

/** Shows the meals and their price in the order without a server call. */
export class IntermediateUpdateMealInteractor implements IntermediateUpdateMealUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(meals: readonly FlightMealDto[]): Promise<void> {
    // The repository call is not awaited. Inside an async method, an error it throws at once still
    // reaches the caller as a rejected promise.
    this.provider.call().intermediateUpdateMeal(meals);
    return Promise.resolve();
  }
}

export interface IntermediateUpdateSingleMealUseCase {
  call(segmentId: string, meal: MealDto): Promise<void>;
}

/** Replaces one meal of one segment in the order's unsent choice; an unknown segment or meal changes nothing. */
export class UpdateMealUseCaseImpl implements IntermediateUpdateSingleMealUseCase {
  constructor(private readonly provider: CurrentOrderRepoProvider) {}

  async call(segmentId: string, meal: MealDto): Promise<void> {
    // Takes one value from the stream as the base of the change, so this waits if the stream has
    // nothing to give yet.
    const meals = await firstValue(this.provider.call().meal);
    const segmentIndex = meals.findIndex((segment) => segment.flightSegmentId === segmentId);
    // A missing segment gives index -1, which reads as undefined and ends the call below before
    // anything is written.
    const segment = meals[segmentIndex];
    if (segment === undefined) return;
    const mealIndex = segment.mealList.findIndex((offered) => offered.id === meal.id);
    if (mealIndex < 0) return;
    // Replaces by position, so if an id occurred twice only its first meal would change. Order and
    // length stay the same, which the meal screen relies on when it compares quantities by
    // position.
    const mealList = segment.mealList.map((offered, index) => (index === mealIndex ? meal : offered));
    // New arrays are built around the changed flight, and the other flights are passed on by
    // reference. For the second of two flights, index 0 is kept and index 1 gets the new meal
    // list.
    this.provider
      .call()
      .intermediateUpdateMeal(
        meals.map((each, index) => (index === segmentIndex ? segment.copyWith(mealList) : each)),
      );
  }
}
