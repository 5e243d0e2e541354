import { describe, expect, it } from "vitest";

import { moneyFrom, moneyText, multiplyMoney } from "#common/formatting/money.ts";
import { CheckinInfoNormal } from "#domain/entities/check_in.ts";
import type { CheckinBaggageStageEntity, CheckinMealStageEntity } from "#domain/entities/checkin_stages.ts";
import { roubleOrder } from "#domain/entities/testing/samples.ts";
import { OrderPriceDto, OrderPricePart, type OrderPriceType } from "#domain/entities/order_price.ts";
import { GCreateCheckinOrderDataToBaggage } from "#data/converters/baggage_offer_converter.ts";
import { GCreateOrderDataToMealCheckin, MealTotalPriceRetriever } from "#data/converters/meal_converter.ts";
import type { JsonObject } from "#data/network/models/runtime/index.ts";
import { SeatsConverterCheckin } from "#data/converters/seats_converter.ts";
import { checkinPassengers } from "../converters/summary_checkin_converter.ts";
import { checkinOrder } from "#data/converters/testing/orders.ts";
import { type CheckinStageSnapshotInput, CheckinOrderStagesHelper } from "./checkin_order_stages_helper.ts";

const rub = (amount: number) => moneyFrom(amount, "RUB");
const price = (parts: [OrderPriceType, number][], total: number) =>
  new OrderPriceDto(
    parts.map(([type, amount]) => new OrderPricePart(rub(amount), type)),
    rub(total),
  );

/** The stage input of the started check-in of the fixtures. */
function started(change: Partial<CheckinStageSnapshotInput> = {}): CheckinStageSnapshotInput {
  const order = checkinOrder("CheckinSaveOrderServices");
  return {
    isStarted: true,
    passengers: new CheckinInfoNormal([], [], true, null),
    travellers: checkinPassengers(order),
    seats: SeatsConverterCheckin.toAllFlightsInfo(order),
    baggage: GCreateCheckinOrderDataToBaggage.toCheckinBaggagePositions(order),
    meal: GCreateOrderDataToMealCheckin.toMealInfo(order),
    orderPrice: price(
      [
        ["seats", 1400],
        ["baggage", 2500],
        ["insurance", 450],
        ["aeroexpress", 500],
      ],
      4850,
    ),
    currencyCode: "RUB",
    ...change,
  };
}

const shown = (input: CheckinStageSnapshotInput) =>
  CheckinOrderStagesHelper.getOrderStageSnapshot(input).stages.map((stage) => [
    stage.stage,
    moneyText(stage.totalPrice),
    stage.isEmpty,
  ]);

describe("CheckinOrderStagesHelper.getOrderStageSnapshot", () => {
  it("gives a check-in not yet started every stage, with no service data", () => {
    expect(
      shown(started({ isStarted: false, seats: undefined, baggage: undefined, meal: undefined })),
    ).toEqual([
      ["passengers", "0.00 RUB", true],
      ["seats", "1400.00 RUB", true],
      ["baggage", "2500.00 RUB", true],
      ["meal", "0.00 RUB", true],
      ["extra", "950.00 RUB", false],
      ["payment", "4850.00 RUB", false],
    ]);
  });

  it("prices a started check-in's stages, the extras summed and the payment the total", () => {
    const entity = CheckinOrderStagesHelper.getOrderStageSnapshot(started());
    expect(entity.stages.map((stage) => stage.stage)).toEqual([
      "passengers",
      "seats",
      "baggage",
      "meal",
      "extra",
      "payment",
    ]);
    expect(moneyText(entity.totalPrice)).toBe("4850.00 RUB");
    expect(entity.stages.at(-1)!.totalPrice).toEqual(entity.totalPrice);
  });

  it("leaves the meal stage out once the offer holds no meal, and prices an absent part at zero", () => {
    const input = started();
    const noMeals = input.meal!.map((flight) => flight.copyWith([]));
    expect(
      shown({ ...input, meal: noMeals, orderPrice: price([], 0) }).map(([stage, amount]) => [stage, amount]),
    ).toEqual([
      ["passengers", "0.00 RUB"],
      ["seats", "0.00 RUB"],
      ["baggage", "0.00 RUB"],
      ["extra", "0.00 RUB"],
      ["payment", "0.00 RUB"],
    ]);
  });

  it("shows the bag and the meal a traveller holds already without a price, beside the bag she adds", () => {
    // Her booking's bag and meal came with her, confirmed; a second bag is hers to pay for.
    const order = checkinOrder("CheckinSaveOrderServices", (json) => {
      const [traveller] = json.travellers as JsonObject[];
      const services = ((traveller!.services as JsonObject).gdsServices as JsonObject)
        .services as JsonObject[];
      Object.assign(services[0]!, { count: 2, confirmedCount: 1 });
      services.push({ ...services[0]!, serviceId: "ML-VGML", count: 1, confirmedCount: 1 });
    });
    const input = started({
      travellers: checkinPassengers(order),
      baggage: GCreateCheckinOrderDataToBaggage.toCheckinBaggagePositions(order),
      meal: GCreateOrderDataToMealCheckin.toMealInfo(order),
    });
    const [, , baggage, meal] = CheckinOrderStagesHelper.getOrderStageSnapshot(input).stages;
    const bags = [...(baggage as CheckinBaggageStageEntity).data.allFlights.values()][0]!.map((line) =>
      line.when({
        common: (bag, each, count) => `${count} × ${bag.title} ${moneyText(multiplyMoney(each, count))}`,
        static: (bag, count) => `${count} × ${bag.title} held`,
      }),
    );
    expect(bags).toEqual([
      "1 × Carry-on 10 kg held",
      "1 × Checked baggage 23 kg held",
      "1 × Checked baggage 23 kg 2500.00 RUB",
    ]);
    const meals = (meal as CheckinMealStageEntity).data[0]!.meal.map((line) => [line.title, line.held]);
    expect(meals).toEqual([[expect.stringMatching(/1 × /), true]]);
    // What the stage and its bar say is what is left to pay: the added bag alone.
    const offer = input.baggage!;
    expect(moneyText(offer.totalPrice(roubleOrder))).toBe("2500.00 RUB");
    expect(moneyText(MealTotalPriceRetriever.totalPrice(input.meal!, roubleOrder))).toBe("0.00 RUB");
  });

  it("fails a started check-in whose seats are not known", () => {
    expect(() => CheckinOrderStagesHelper.getOrderStageSnapshot(started({ seats: undefined }))).toThrow(
      "Null check",
    );
  });
});
