import { describe, expect, it } from "vitest";

import { PassengerDto } from "#domain/entities/passenger.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import { GCreateOrderDataToBaggage } from "./baggage_offer_converter.ts";
import {
  BusinessLoungeConverter,
  CapsuleHotelConverter,
  getInsuranceService,
} from "./extra_services_converter.ts";
import { GCreateOrderDataToMeal } from "./meal_converter.ts";
import { type AllStagesData, OrderSelectedServices } from "./order_selected_services.ts";
import { NameRetriever } from "./passenger_converter.ts";
import { SeatsConverter, travellerType } from "./seats_converter.ts";
import { SummaryConverter } from "./summary_converter.ts";
import { bookingOrder } from "./testing/orders.ts";

/** Every stage's current value of a saved booking order, as a repository hands them in. */
function stagesOf(change?: (order: JsonObject) => void, forSeatSaving = false): AllStagesData {
  const order = bookingOrder("SaveOrderServices", (json) => change?.(json));
  const passengers = order.travellers.map(
    (traveller, index) =>
      new PassengerDto(traveller.id!, index + 1, NameRetriever.fullName(traveller), travellerType(traveller)),
  );
  return {
    orderId: order.id,
    seats: SeatsConverter.toAllFlightsInfo(order),
    baggage: GCreateOrderDataToBaggage.toBaggagePositions(order),
    meal: GCreateOrderDataToMeal.toMealInfo(order),
    passengers,
    insurances: getInsuranceService(order, passengers),
    aeroexpress: SummaryConverter.getAeroexpressData(order, passengers.length),
    businessLounge: BusinessLoungeConverter.getBusinessLoungeService(order, passengers),
    capsuleHotel: CapsuleHotelConverter.getCapsuleHotelService(order, passengers),
    forSeatSaving,
  };
}

const built = (data: AllStagesData, lines: string[] = []) =>
  OrderSelectedServices.fromAllStagesData(data, (line) => lines.push(line)).toJson();

type Line = [string, number, string[]];
const setServices = (input: JsonObject, travellerId: string): Line[] =>
  (
    pick(
      (input.services as JsonObject[]).find((entry) => entry.travellerId === travellerId)!,
      "gdsServices",
    ).setServices as JsonObject[]
  ).map((line) => [line.serviceId as string, line.count as number, line.segmentIds as string[]]);

const excess = {
  __typename: "OrderAdditionalServiceGdsServiceBaggage",
  id: "BAG-EXCESS",
  type: "Baggage",
  name: "Excess weight up to 32 kg",
  isPriceFreeze: false,
  description: "Allowance raised to 32 kg",
  maxServiceCountPerPassenger: 1,
  price: { __typename: "Money", amount: 3000, currency: "RUB" },
  allowedSegments: [["SEG-1"]],
  allowedPassengers: [["T1"]],
  rfisc: "0C5",
  canBeAdded: true,
  baggageType: "BaggageExcess",
  value: { __typename: "BaggageValue", amount: 32, measurement: "kg" },
  size: "158 cm",
  weight: "32 kg",
};

describe("OrderSelectedServices.fromAllStagesData", () => {
  it("states every traveller's whole selection, zero counts included, baggage before meals", () => {
    const lines: string[] = [];
    // Four pieces over the two flights: two on each, sent per segment.
    const input = built(
      stagesOf((order) => (pick(order, "travellers", 0, "services", "gdsServices", "services", 0).count = 4)),
      lines,
    );
    expect(input.id).toBe("7781");
    expect(setServices(input, "T1")).toEqual([
      ["BAG-23", 2, ["SEG-1"]],
      ["BAG-23", 2, ["SEG-2"]],
      ["MEAL-VGML", 0, ["SEG-1"]],
    ]);
    expect(setServices(input, "T2")).toEqual([
      ["BAG-23", 0, ["SEG-1"]],
      ["BAG-23", 0, ["SEG-2"]],
    ]);
    expect((input.services as JsonObject[]).some((entry) => entry.seats != null)).toBe(false);
    expect([input.insurances, input.aeroexpress]).toEqual([
      [
        {
          insuranceType: "AlphaInsurance",
          selectedPrograms: ["MED-1"],
          selectedProgramsByTravellers: [
            { travellerId: "T1", programCodes: ["MED-1"] },
            { travellerId: "T2", programCodes: [] },
          ],
        },
      ],
      { selectedTrips: ["AE-1"] },
    ]);
    expect(lines).toEqual(["for seat saving: false"]);
  });

  it("leaves out the insurance and the airport train when the order offers neither", () => {
    const input = built({ ...stagesOf(), insurances: null, aeroexpress: null });
    expect(["insurances" in input, "aeroexpress" in input]).toEqual([false, false]);
  });

  it("sends the held seats when saving seats, an empty list for a traveller holding none", () => {
    const input = built(stagesOf(undefined, true));
    expect((input.services as JsonObject[]).map((entry) => [entry.travellerId, entry.seats])).toEqual([
      ["T1", [{ segmentId: "SEG-1", letter: "A", row: 12 }]],
      ["T2", []],
    ]);
  });

  it("keeps a bought overweight allowance, sent after the hand luggage upgrade", () => {
    const input = built(
      stagesOf((order) => {
        (pick(order, "additionalServices", "gdsServices").services as JsonObject[]).push(excess);
        (pick(order, "travellers", 0, "services", "gdsServices").services as JsonObject[]).push({
          __typename: "TravellerSelectedServicesGdsServices",
          serviceId: "BAG-EXCESS",
          segmentIds: ["SEG-1"],
          count: 1,
          confirmedCount: 0,
        });
      }),
    );
    expect(setServices(input, "T1").map(([id, count]) => `${id} ${count}`)).toEqual([
      "BAG-23 0",
      "BAG-23 0",
      "BAG-EXCESS 1",
      "MEAL-VGML 0",
    ]);
  });

  it("sends an infant without a seat too, with its meals", () => {
    const input = built(
      stagesOf((order) => {
        pick(order, "travellers", 1).supplierTravellerType = "INF";
        const meal = (pick(order, "additionalServices", "gdsServices").services as JsonObject[]).find(
          (service) => service.id === "MEAL-VGML",
        )!;
        meal.allowedPassengers = [["T1", "T2"]];
      }),
    );
    expect((input.services as JsonObject[]).map((entry) => entry.travellerId)).toEqual(["T1", "T2"]);
    expect(setServices(input, "T2")).toEqual([
      ["BAG-23", 0, ["SEG-1"]],
      ["BAG-23", 0, ["SEG-2"]],
      ["MEAL-VGML", 0, ["SEG-1"]],
    ]);
  });

  it("fails on a held seat whose row is no number, even when not saving seats", () => {
    const data = stagesOf((order) => {
      pick(order, "travellers", 0, "services", "seats", 0, "seat").row = "1x";
    });
    expect(() => built(data)).toThrow();
  });
});
