import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { PassengerDto } from "#domain/entities/passenger.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import {
  cleanIngredients,
  GCreateOrderDataToMeal,
  GCreateOrderDataToMealCheckin,
  MealConverter,
  MealTotalPriceRetriever,
} from "./meal_converter.ts";
import { bookingOrder, checkinOrder } from "./testing/orders.ts";

const roubleOrder = { call: () => ({ currencyCode: "RUB" }) };

/** The booking order's meal, changed for one case. */
const withMeal = (change: (meal: JsonObject, order: JsonObject) => void) =>
  GCreateOrderDataToMeal.toMealInfo(
    bookingOrder("CreateOrder", (order) => {
      const services = pick(order, "additionalServices", "gdsServices").services as JsonObject[];
      change(
        services.find((service) => service.type === "Meal")!,
        order,
      );
    }),
  );

const mealIds = (flights: ReturnType<typeof withMeal>) =>
  flights.map((flight) => [flight.flightSegmentId, flight.mealList.map((meal) => meal.id)]);

describe("the booking order's meal offer", () => {
  it("offers each meal on its segments to its passengers, flagging the first and last segment", () => {
    const flights = GCreateOrderDataToMeal.toMealInfo(bookingOrder());
    expect(mealIds(flights)).toEqual([
      ["SEG-1", ["MEAL-VGML"]],
      ["SEG-2", []],
    ]);
    const [first, last] = flights;
    expect([first!.from, first!.fromPoint, first!.isFirst, first!.isLast, last!.isLast]).toEqual([
      "Moscow",
      "SVO",
      true,
      false,
      true,
    ]);
    const meal = first!.mealList[0]!;
    expect([moneyText(meal.price), meal.ingredients, [...first!.availableFilters]]).toEqual([
      "650.00 RUB",
      "Rice, vegetables",
      [meal.category],
    ]);
    expect(
      meal.qtyByPassengers.map((item) => [item.passenger.id, item.passenger.number, item.qty, item.maxQty]),
    ).toEqual([["T1", 1, 0, meal.qtyByPassengers[0]!.maxQty]]);
  });

  it("a meal on two segments is in both, each with its own passenger items", () => {
    const flights = withMeal((meal, order) => {
      meal.allowedSegments = [["SEG-1"], ["SEG-2"]];
      const traveller = (order.travellers as JsonObject[])[0]!;
      pick(traveller, "services", "gdsServices").services = [
        {
          __typename: "TravellerSelectedServicesGdsServices",
          serviceId: "MEAL-VGML",
          segmentIds: ["SEG-2"],
          count: null,
          confirmedCount: 0,
        },
      ];
    });
    expect(mealIds(flights)).toEqual([
      ["SEG-1", ["MEAL-VGML"]],
      ["SEG-2", ["MEAL-VGML"]],
    ]);
    expect(flights.map((flight) => flight.mealList[0]!.qtyByPassengers[0]!.qty)).toEqual([0, 1]);
  });

  it("numbers only the travellers allowed for the meal", () => {
    const [first] = withMeal((meal) => void (meal.allowedPassengers = [["T2"]]));
    expect(
      first!.mealList[0]!.qtyByPassengers.map((item) => [
        item.passenger.id,
        item.passenger.number,
        item.passenger.type,
      ]),
    ).toEqual([["T2", 1, "infantsWithoutSeat"]]);
  });

  it.each<[string, (meal: JsonObject) => void, (flights: ReturnType<typeof withMeal>) => unknown, unknown]>([
    [
      "a meal for no passenger is offered nowhere",
      (meal) => void (meal.allowedPassengers = []),
      mealIds,
      [
        ["SEG-1", []],
        ["SEG-2", []],
      ],
    ],
    [
      "a meal not allowed on any segment",
      (meal) => void (meal.allowedSegments = [["SEG-9"]]),
      mealIds,
      [
        ["SEG-1", []],
        ["SEG-2", []],
      ],
    ],
    [
      "no limit per passenger gives 10",
      (meal) => void (meal.maxServiceCountPerPassenger = null),
      (f) => f[0]!.mealList[0]!.qtyByPassengers[0]!.maxQty,
      10,
    ],
    [
      "no price is zero in the order total's currency",
      (meal) => void (meal.price = null),
      (f) => moneyText(f[0]!.mealList[0]!.price),
      "0.00 RUB",
    ],
    [
      "ingredients lose their tags and entities",
      (meal) => void (meal.ingredients = "Rice<br/>tofu &amp;  peas"),
      (f) => f[0]!.mealList[0]!.ingredients,
      "Rice tofu    peas",
    ],
  ])("%s", (_case, change, read, expected) => {
    expect(read(withMeal(change))).toEqual(expected);
  });

  it("fails without a service offer", () => {
    expect(() =>
      GCreateOrderDataToMeal.toMealInfo(
        bookingOrder("CreateOrder", (order) => void (pick(order, "additionalServices").gdsServices = null)),
      ),
    ).toThrow("additionalServices cannot be null");
  });
});

describe("the check-in order's meal offer", () => {
  it("reads the order's own segments and held meals", () => {
    const flights = GCreateOrderDataToMealCheckin.toMealInfo(
      checkinOrder("CheckinSaveOrderServices", (order) => {
        const traveller = (order.travellers as JsonObject[])[1]!;
        traveller.services = {
          __typename: "TravellerSelectedServices",
          gdsServices: {
            __typename: "TravellerSelectedServicesGdsServicesList",
            services: [
              {
                __typename: "TravellerSelectedServicesGdsServices",
                serviceId: "ML-VGML",
                segmentIds: ["0"],
                count: 2,
                confirmedCount: 1,
              },
            ],
          },
          brandIncludedServices: null,
        };
      }),
    );
    expect(flights).toHaveLength(1);
    expect([flights[0]!.isFirst, flights[0]!.isLast]).toEqual([true, true]);
    expect(
      flights[0]!.mealList[0]!.qtyByPassengers.map((item) => [
        item.passenger.id,
        item.qty,
        item.confirmedQty,
      ]),
    ).toEqual([
      ["1", 0, 0],
      ["2", 2, 1],
    ]);
    expect(flights[0]!.totalSelected).toBe(2);
  });
});

describe("meals per passenger and their total", () => {
  const flights = withMeal((meal, order) => {
    const traveller = (order.travellers as JsonObject[])[0]!;
    pick(traveller, "services", "gdsServices").services = [
      {
        __typename: "TravellerSelectedServicesGdsServices",
        serviceId: "MEAL-VGML",
        segmentIds: ["SEG-1"],
        count: 2,
        confirmedCount: 0,
      },
    ];
    meal.allowedPassengers = [["T1", "T2"]];
  });
  const passengers = [
    new PassengerDto("T1", 1, "IVANOVA MARIA", "adults"),
    new PassengerDto("T2", 2, null, "infantsWithoutSeat"),
  ];

  it("lists each passenger's meals with the leg's airports, an empty list for one without", () => {
    const [taking, without] = MealConverter.toPassengersMealDto(flights, passengers);
    expect(taking!.meal.map((meal) => meal.title)).toEqual([
      `SVO - ${flights[0]!.toPoint}, 2 × ${flights[0]!.mealList[0]!.name}`,
    ]);
    expect(without!.meal).toEqual([]);
  });

  it("sums the portions of all flights in the order's currency, zero for none", () => {
    expect(moneyText(MealTotalPriceRetriever.totalPrice(flights, roubleOrder))).toBe("1300.00 RUB");
    expect(moneyText(MealTotalPriceRetriever.totalPrice([], roubleOrder))).toBe("0.00 RUB");
  });

  it("cleans ingredients blank for blank", () => {
    expect(cleanIngredients(" a<b>&lt; ")).toBe(" a   ");
  });
});
