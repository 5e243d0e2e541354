import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { ServiceFlightInfoDto, ServicePassengerItemDto } from "./flight_service.ts";
import { FlightMealDto, type FlightMealFields, MealDto, SelectedMealDto } from "./meal.ts";
import { passenger, rub } from "./testing/samples.ts";

const portions = (...qty: number[]) =>
  qty.map((count, index) => new ServicePassengerItemDto(passenger(String(index + 1)), count, 0, 3));
const meal = (id: string, amount: number, ...qty: number[]) =>
  new MealDto({
    id,
    name: `Meal ${id}`,
    category: "hot",
    imageUrl: null,
    ingredients: null,
    description: null,
    gramsWeight: null,
    price: rub(amount),
    allergens: null,
    qtyByPassengers: portions(...qty),
  });
const flight = (mealList: MealDto[], points: Partial<FlightMealFields> = {}) =>
  new FlightMealDto({
    flightSegmentId: "s1",
    from: "Moscow",
    to: "Riga",
    fromPoint: "SVO",
    toPoint: "RIX",
    isFirst: true,
    isLast: false,
    mealList,
    availableFilters: new Set(["hot"]),
    ...points,
  });

describe("meals", () => {
  it("a meal taken 2, 0 and 1 times counts 3; a segment with it and an untaken one counts 3 and costs their sum", () => {
    const fish = meal("fish", 450, 2, 0, 1);
    expect(fish.totalQty).toBe(3);
    const segment = flight([fish, meal("salad", 300, 0, 0, 0)]);
    expect(segment.totalSelected).toBe(3);
    expect(moneyText(segment.totalPrice!)).toBe("1350.00 RUB");
    expect(segment.copyWith([fish.copyWith(portions(1, 1, 1)), meal("salad", 300, 1)]).totalSelected).toBe(4);
  });

  it("a segment without meals counts 0 and has no price", () => {
    expect([flight([]).totalSelected, flight([]).totalPrice]).toEqual([0, null]);
  });

  it("compares segments without the airport texts of the titles", () => {
    expect(flight([meal("fish", 450, 1)]).equals(flight([meal("fish", 450, 1)], { fromPoint: "VKO" }))).toBe(
      true,
    );
    expect(flight([meal("fish", 450, 1)]).equals(flight([meal("fish", 450, 2)]))).toBe(false);
  });

  it("titles a chosen meal with the leg, the portions and the name", () => {
    const chosen = new SelectedMealDto(new ServiceFlightInfoDto("s1", "SVO", "LED"), 2, "Fish", rub(450));
    expect(chosen.title).toBe("SVO - LED, 2 × Fish");
  });
});
