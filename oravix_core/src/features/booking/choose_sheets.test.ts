import { describe, expect, it } from "vitest";

import { FlightMealDto, MealDto } from "#domain/entities/meal.ts";
import { ServicePassengerItemDto } from "#domain/entities/flight_service.ts";
import { roubleOrder, rub } from "#domain/entities/testing/samples.ts";
import { SuccessSelectBaggageState } from "./baggage/select_baggage_bloc.ts";
import { baggageButtonState } from "./baggage/select_baggage_screen.tsx";
import { LoadingSelectBaggageState } from "./baggage/select_baggage_bloc.ts";
import { AllMealFilter } from "./meals/meal_filter.ts";
import {
  LoadingSelectMealState,
  NotFoundSelectMealState,
  SuccessSelectMealState,
} from "./meals/select_meal_bloc.ts";
import { mealButtonState } from "./meals/select_meal_screen.tsx";
import { anna, checked, choice, outbound, set } from "./testing/baggage_sets.ts";
import { showsAddForAll } from "./meals/meal_unit.tsx";
import { chosenMealTotal } from "./meals/choose_meal_unit.tsx";
import { chosenBaggageTotal } from "./baggage/choose_baggage_unit.tsx";
import { BaggageSellableItemsEntity } from "#domain/entities/baggage.ts";

const empty = new BaggageSellableItemsEntity();
const baggage = (fields: Partial<ConstructorParameters<typeof SuccessSelectBaggageState>[0]>) =>
  new SuccessSelectBaggageState({
    includedFareName: "Basic",
    included: [],
    additional: empty,
    extra: empty,
    upgradable: empty,
    overweight: empty,
    isProcessing: false,
    departureCode: "",
    arrivalCode: "",
    ...fields,
  });
const flight = (id: string, price: number, qty: number) =>
  new FlightMealDto({
    flightSegmentId: id,
    from: "Moscow",
    to: "Sochi",
    fromPoint: "SVO",
    toPoint: "AER",
    isFirst: true,
    isLast: true,
    mealList: [
      new MealDto({
        id: `meal${id}`,
        name: "Pasta",
        category: "hot",
        imageUrl: null,
        ingredients: null,
        description: null,
        gramsWeight: null,
        price: rub(price),
        allergens: null,
        qtyByPassengers: [new ServicePassengerItemDto(anna, qty, 0, 2)],
      }),
    ],
    availableFilters: new Set(["hot"]),
  });

describe("the stage buttons", () => {
  it.each([
    [new LoadingSelectBaggageState(), "disabled"],
    [baggage({}), "enabled"],
    [baggage({ isProcessing: true }), "processing"],
  ] as const)("baggage: %s gives %s", (state, expected) => {
    expect(baggageButtonState(state)).toBe(expected);
  });

  it.each([
    [new LoadingSelectMealState(), "disabled"],
    // Without meals the traveller goes on.
    [new NotFoundSelectMealState(), "enabled"],
    [
      new SuccessSelectMealState(flight("0", 450, 0), [flight("0", 450, 0)], 0, new AllMealFilter(), true),
      "processing",
    ],
  ] as const)("meals: %s gives %s", (state, expected) => {
    expect(mealButtonState(state)).toBe(expected);
  });
});

describe("the summary's sheets", () => {
  it("count excess weight in the baggage total, and show zero when nothing has a total", () => {
    const bags = set([checked(23, 2500), [[outbound, [choice(anna, 1)]]]]);
    const over = set([checked(10, 1500, "over"), [[outbound, [choice(anna, 2)]]]]);
    expect(chosenBaggageTotal(baggage({ additional: bags, overweight: over }), roubleOrder).minorUnits).toBe(
      550_000,
    );
    expect(chosenBaggageTotal(baggage({}), roubleOrder).minorUnits).toBe(0);
  });

  it("sum the meals of every flight", () => {
    expect(chosenMealTotal([flight("0", 450, 1), flight("1", 700, 2)])?.minorUnits).toBe(185_000);
  });

  it.each([
    ["one passenger, nothing chosen", 0, 1, false],
    ["two passengers, nothing chosen", 0, 2, true],
    ["two passengers, a portion chosen", 450, 2, false],
  ])("offer Add for all with %s: %s", (_, total, passengers, expected) => {
    expect(showsAddForAll(rub(total), passengers)).toBe(expected);
  });
});
