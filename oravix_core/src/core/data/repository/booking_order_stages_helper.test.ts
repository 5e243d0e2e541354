/*
 * Checks which stages a booking's list holds and what price each stage shows, starting from one
 * order fixture put through the app's own converters. `input` builds a complete snapshot and lets
 * a test replace just the fields it is about. `stagesOf` hands that to the helper and reduces the
 * result to stage names and price texts, which the tests then compare. `checkinOnly` and `mealsOn`
 * alter the flights to switch the two optional stages, seats and meal, on or off.
 */
import { describe, expect, it } from "vitest";

import { moneyFrom, moneyText } from "#common/formatting/money.ts";
import { OrderPriceDto, OrderPricePart, type OrderPriceType } from "#domain/entities/order_price.ts";
import { AllFlightsInfoDto, FlightAndSeatsInfoEntity } from "#domain/entities/seat.ts";
import type { FlightMealDto } from "#domain/entities/meal.ts";
import { GCreateOrderDataToBaggage } from "../converters/baggage_offer_converter.ts";
import { GCreateOrderDataToMeal } from "../converters/meal_converter.ts";
import { ExternalFlightToSegments, OrderPriceConverter } from "../converters/order_converters.ts";
import { PassengersSegmentConverter } from "../converters/passengers_segment_converter.ts";
import { SeatsConverter } from "../converters/seats_converter.ts";
import { bookingOrder } from "../converters/testing/orders.ts";
import { formChecks } from "../converters/testing/form_checks.ts";
import { travellersOf } from "./booking_order_repository.ts";
import { BookingOrderStagesHelper, type OrderStageSnapshotInput } from "./booking_order_stages_helper.ts";

/**
 * Shared by the tests here, so the helpers below build changed copies and leave the order itself
 * alone.
 */
const order = bookingOrder("SaveOrderServices");

/**
 * `change` is spread last and replaces whole fields without merging into them: a test that changes
 * `orderPrice` has to give a complete price.
 */
function input(change: Partial<OrderStageSnapshotInput> = {}): OrderStageSnapshotInput {
  return {
    travellers: travellersOf(order, true),
    segments: ExternalFlightToSegments.toSegments(order.flight, "RUB"),
    seats: SeatsConverter.toAllFlightsInfo(order),
    baggage: GCreateOrderDataToBaggage.toBaggagePositions(order),
    meal: GCreateOrderDataToMeal.toMealInfo(order),
    passengers: PassengersSegmentConverter.toAllPassengersOfFlightDto(order, formChecks),
    insurance: null,
    businessLounge: null,
    capsuleHotel: null,
    aeroexpress: null,
    orderPrice: OrderPriceConverter.toOrderPriceDto(order.priceToPay),
    totalInMiles: 1200,
    currencyCode: "RUB",
    ...change,
  };
}

/**
 * A type that is not named gets no part at all, which differs from a part of zero: it makes
 * `getPriceOf` find nothing and fall back on its own zero.
 */
function price(parts: Partial<Record<OrderPriceType, number>>): OrderPriceDto {
  const list = Object.entries(parts).map(
    ([type, amount]) => new OrderPricePart(moneyFrom(amount, "RUB"), type as OrderPriceType),
  );
  // The total bears no relation to the parts, so a stage price wrongly taken from it would stand
  // out.
  return new OrderPriceDto(list, moneyFrom(99999, "RUB"));
}

/** Each stage with its price. */
function stagesOf(change: Partial<OrderStageSnapshotInput> = {}): [string, string][] {
  return BookingOrderStagesHelper.getOrderStageSnapshot(input(change)).stages.map((stage) => [
    stage.stage,
    moneyText(stage.totalPrice),
  ]);
}

/**
 * A flight beyond the end of `flags` counts as one whose seats can be chosen now, and one such
 * flight is enough to keep the seats stage.
 */
const checkinOnly = (seats: AllFlightsInfoDto, flags: readonly boolean[]) =>
  new AllFlightsInfoDto(
    seats.flights.map(
      (flight, index) =>
        new FlightAndSeatsInfoEntity({
          ...flight,
          availableInCheckinOnlyAndItsNotCheckIn: flags[index] ?? false,
        }),
    ),
    seats.passengers,
  );

/**
 * The flight entries stay in the list and only their meals go, so the stage has to depend on the
 * meals inside each flight and not on the number of flights.
 */
const mealsOn = (meals: readonly FlightMealDto[], offered: readonly boolean[]) =>
  meals.map((flight, index) => (offered[index] ? flight : flight.copyWith([])));

describe("BookingOrderStagesHelper.getOrderStageSnapshot", () => {
  it("lists every stage in the booking's order, each with its part of the price, passengers free", () => {
    const result = BookingOrderStagesHelper.getOrderStageSnapshot(input());
    // These stage prices add up to 17020, while the total checked below is 17420: it is passed on
    // from the order's price and not summed from the stages.
    expect(stagesOf()).toEqual([
      ["search", "12480.00 RUB"],
      ["seats", "900.00 RUB"],
      ["baggage", "2500.00 RUB"],
      ["meal", "650.00 RUB"],
      ["passengers", "0.00 RUB"],
      ["summary", "490.00 RUB"],
    ]);
    expect(moneyText(result.totalPrice)).toBe("17420.00 RUB");
    expect(result.stages.every((stage) => stage.totalInMiles === 1200)).toBe(true);
  });

  it("prices a missing part at zero in the order's currency and sums only the extras into the summary", () => {
    const stages = stagesOf({
      orderPrice: price({
        airticket: 100,
        baggage: 5,
        meals: 7,
        aeroexpress: 10,
        businessLounge: 20,
        charge: 30,
        insurance: 40,
      }),
    });
    // The seats stage stays although the price has no seats part, because its presence depends on
    // the flights alone.
    expect(stages.find(([stage]) => stage === "seats")).toEqual(["seats", "0.00 RUB"]);
    // 10 + 20 + 30 + 40 = 100: the charge counts as an extra, while the baggage's 5 and the meals'
    // 7 belong to their own stages.
    expect(stages.at(-1)).toEqual(["summary", "100.00 RUB"]);
  });

  it.each([
    ["leaves seats out when every flight's seats are chosen at check-in only", [true, true], false],
    ["keeps seats while one flight's can be chosen now", [true, false], true],
  ])("%s", (_, flags, kept) => {
    const seats = input().seats;
    expect(seats.flights.length).toBeGreaterThan(0);
    // Doubling the fixture's flights gives one for each flag only if it has a single flight. With
    // more, the surplus flights would count as choosable now and the first case would keep its
    // seats stage.
    const many = new AllFlightsInfoDto([...seats.flights, ...seats.flights], seats.passengers);
    const names = stagesOf({ seats: checkinOnly(many, flags) }).map(([stage]) => stage);
    expect(names.includes("seats")).toBe(kept);
  });

  it.each([
    ["keeps the meal stage when one flight of two offers meals", [true, false], true],
    ["leaves it out when no flight offers meals", [false, false], false],
  ])("%s", (_, offered, kept) => {
    const meals = input().meal;
    // `offered` has two flags, so the cases hold only while the fixture has exactly two flights.
    expect(meals).toHaveLength(2);
    const names = stagesOf({ meal: mealsOn(meals, offered) }).map(([stage]) => stage);
    expect(names.includes("meal")).toBe(kept);
  });

  // With no flights, neither check finds one that qualifies, so both optional stages drop out,
  // while baggage is added without any condition.
  it("leaves seats and meals out of an order without flights, the other stages kept in order", () => {
    expect(stagesOf({ seats: AllFlightsInfoDto.empty(), meal: [] }).map(([stage]) => stage)).toEqual([
      "search",
      "baggage",
      "passengers",
      "summary",
    ]);
  });
});
