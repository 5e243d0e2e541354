/*
 * Exercises the insurance, capsule hotel and business lounge converters on fixture orders whose
 * JSON is altered by a callback before conversion. Each case changes only the part it is about,
 * converts the order for two fixed passengers, and checks emptiness, availability, lowest price,
 * total and customers. The hotel and lounge cases also turn the service back into save parameters,
 * so both directions are covered by the same data.
 */
import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { PassengerDto } from "#domain/entities/passenger.ts";
import type { rub } from "#domain/entities/testing/samples.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import {
  BusinessLoungeConverter,
  BusinessLoungeToParamsExt,
  CapsuleHotelConverter,
  CapsuleHotelsToParamsExt,
  getCheckinInsuranceService,
  getInsuranceService,
  InsuranceTypeConverter,
} from "./extra_services_converter.ts";
import { bookingOrder, checkinOrder } from "./testing/orders.ts";

/**
 * The ids must equal the fixture's traveller ids, because hotel and lounge holdings are found by
 * id, whereas insurance is matched by name.
 */
const anna = new PassengerDto("T1", 1, "IVANOVA ANNA", "adults");
const maria = new PassengerDto("T2", 2, "IVANOVA MARIA", "infantsWithoutSeat");
/**
 * Compares money as formatted text, amount and currency together, and keeps null apart from a zero
 * amount.
 */
const text = (value: ReturnType<typeof rub> | null) => (value === null ? null : moneyText(value));

describe("insurance", () => {
  it("offers the booking's programmes and each passenger's choice by name in any letter case", () => {
    // Maria has nothing chosen and still gets an entry with an empty list, because the map is
    // built from the passengers and not from the selections.
    const service = getInsuranceService(bookingOrder(), [
      new PassengerDto("T1", 1, "Ivanova Anna", "adults"),
      maria,
    ])!;
    expect(service.programs.map((program) => [program.code, program.options, program.offerUrl])).toEqual([
      ["MED-1", ["Medical expenses", "Luggage"], "https://static.kestrava.invalid/insurance/med-1.pdf"],
    ]);
    expect(
      [...service.selectedByPassenger].map(([passenger, list]) => [passenger.id, list.map((p) => p.code)]),
    ).toEqual([
      ["T1", ["MED-1"]],
      ["T2", []],
    ]);
    // The total is null although a programme is held: it comes from the insurance part of the
    // order's price, not from adding up the programmes.
    expect([
      service.isEmpty,
      service.isAvailable,
      text(service.minPrice),
      service.totalPrice,
      service.insuranceType,
    ]).toEqual([false, true, "490.00 RUB", null, "alpha"]);
  });

  it("adds to the total what the order's price holds for it, once it is paid too", () => {
    const paid = getInsuranceService(
      bookingOrder("CreateOrder", (o) => {
        // With nothing left in priceToPay, 1470.00 can only come from price, which keeps the
        // amount after payment.
        pick(o, "price").insurance = { __typename: "Money", amount: 1470, currency: "RUB" };
        pick(o, "priceToPay").insurance = null;
      }),
      [anna, maria],
    )!;
    expect(text(paid.totalPrice)).toBe("1470.00 RUB");
  });

  it("is absent without an insurance part, and not available without programmes", () => {
    // `void` drops the value of the assignment, so the callback returns nothing.
    expect(
      getInsuranceService(
        bookingOrder("CreateOrder", (o) => void (pick(o, "additionalServices").insurances = null)),
        [anna],
      ),
    ).toBeNull();
    // An empty programme list still yields a service, unlike a missing insurance part, so that
    // existing choices could be shown.
    const none = getInsuranceService(
      bookingOrder(
        "CreateOrder",
        (o) => void (pick(o, "additionalServices", "insurances").insurancePrograms = []),
      ),
      [anna],
    )!;
    expect([none.isAvailable, none.minPrice]).toEqual([false, null]);
  });

  it("in check-in, each passenger pays for the programmes they hold: one insured passenger of two pays once", () => {
    // Replaces the selections with one per name, each for the fixture's first programme, whose
    // price is 450.00.
    const insured = (names: string[]) =>
      getCheckinInsuranceService(
        checkinOrder("CheckinSaveOrderServices", (order) => {
          const part = pick(order, "additionalServices", "insurances");
          const program = (part.insurancePrograms as JsonObject[])[0]!;
          // The names arrive in capitals while the passengers below are in mixed case, so these
          // totals also depend on the match ignoring case.
          part.selectedInsurances = names.map((passengerName) => ({
            __typename: "SelectedInsurance",
            passengerName,
            insuranceProgram: program,
          }));
        }),
        [
          new PassengerDto("1", 1, "Ivanova Anna", "adults"),
          new PassengerDto("2", 2, "Ivanov Pavel", "adults"),
        ],
      )!;
    expect(text(insured(["IVANOVA ANNA"]).totalPrice)).toBe("450.00 RUB");
    expect(text(insured(["IVANOVA ANNA", "IVANOV PAVEL"]).totalPrice)).toBe("900.00 RUB");
    // No selection gives null and not 0.00, since there is no amount to take a currency from.
    expect(insured([]).totalPrice).toBeNull();
  });

  it("names the providers as the server does", () => {
    expect([
      InsuranceTypeConverter.toServerString("alpha"),
      InsuranceTypeConverter.toServerString("sirena"),
    ]).toEqual(["AlphaInsurance", "SirenaInsurance"]);
  });
});

describe("capsule hotels", () => {
  // An offer at SEG-1 for T1 alone, at most two per passenger; `changes` overrides single fields.
  const hotelService = (changes: Partial<JsonObject> = {}) => ({
    __typename: "OrderAdditionalServiceGdsServiceVip",
    id: "HOTEL-1",
    type: "Vip",
    name: "Capsule hotel",
    isPriceFreeze: false,
    description: "A capsule for the night",
    maxServiceCountPerPassenger: 2,
    price: { __typename: "Money", amount: 3000, currency: "RUB" },
    allowedSegments: [["SEG-1"]],
    allowedPassengers: [["T1"]],
    rfisc: "0CH",
    canBeAdded: true,
    subType: "CapsuleHotel",
    ...changes,
  });
  // Each purchase pairs a traveller's index in the order with the lines that traveller holds. A
  // null service leaves the fixture's offers as they are.
  const hotels = (service: JsonObject | null, purchases: [number, JsonObject[]][] = []) =>
    CapsuleHotelConverter.getCapsuleHotelService(
      bookingOrder("CreateOrder", (order) => {
        if (service !== null) servicesOf(order).push(service);
        for (const [index, bought] of purchases)
          pick((order.travellers as JsonObject[])[index]!, "services").gdsServices = {
            __typename: "TravellerSelectedServicesGdsServiceResponse",
            services: bought,
          };
      }),
      [anna, maria],
    );
  // Used by `hotels` above; that works because `hotels` is first called inside a test, after this
  // constant is set.
  const servicesOf = (order: JsonObject) =>
    pick(order, "additionalServices", "gdsServices").services as JsonObject[];
  const bought = (count: number) => ({
    __typename: "TravellerSelectedServicesGdsServices",
    serviceId: "HOTEL-1",
    segmentIds: ["SEG-1"],
    count,
    confirmedCount: 0,
  });

  it("offers a hotel at its segment's arrival with the allowed passengers as customers", () => {
    const service = hotels(hotelService())!;
    const hotel = service.hotels.get("HOTEL-1")!;
    // The hotel's name is the arrival airport's, not the "Capsule hotel" of the offer.
    expect([hotel.name, hotel.flightInfo.segmentId, hotel.flightInfo.from, text(hotel.price)]).toEqual([
      "Pulkovo",
      "SEG-1",
      hotel.flightInfo.from,
      "3000.00 RUB",
    ]);
    // T2 is missing because only T1 is in allowedPassengers; 0 is the quantity held and 2 the
    // offer's limit.
    expect(hotel.customers.map((item) => [item.passenger.id, item.qty, item.maxQty])).toEqual([["T1", 0, 2]]);
    expect([service.isEmpty, service.totalPrice, text(service.minPrice), service.isAvailable]).toEqual([
      true,
      null,
      "3000.00 RUB",
      true,
    ]);
  });

  it("bought twice by one traveller costs its price once and shows two", () => {
    // The line's count of 2 reaches the customer's quantity and the save parameters, but the total
    // takes the 3000.00 once for the line.
    const service = hotels(hotelService(), [[0, [bought(2)]]])!;
    expect([service.isEmpty, text(service.totalPrice)]).toEqual([false, "3000.00 RUB"]);
    expect(service.hotels.get("HOTEL-1")!.customers[0]!.qty).toBe(2);
    expect(CapsuleHotelsToParamsExt.toTravellerServiceParams(service, "T1")).toEqual([
      { count: 2, serviceId: "HOTEL-1", segmentIds: ["SEG-1"] },
    ]);
    // T2 is no customer of the hotel, so there is no line at all, not even one with count 0.
    expect(CapsuleHotelsToParamsExt.toTravellerServiceParams(service, "T2")).toEqual([]);
  });

  it("counts the purchase of a passenger who is not among the allowed", () => {
    // Index 1 is T2, whom the offer does not allow: the purchase still makes the service non-empty
    // and adds its price, while the customer list keeps to T1.
    const service = hotels(hotelService(), [[1, [bought(1)]]])!;
    expect([
      service.isEmpty,
      text(service.totalPrice),
      service.hotels.get("HOTEL-1")!.customers.map((item) => item.passenger.id),
    ]).toEqual([false, "3000.00 RUB", ["T1"]]);
  });

  it("is absent when no hotel is allowed on any segment", () => {
    // An empty inner list and a null one both count as no segment, so the only hotel is dropped
    // and no service remains.
    expect(hotels(hotelService({ allowedSegments: [[], null] }))).toBeNull();
    expect(hotels(null)).toBeNull();
  });
});

describe("business lounges", () => {
  // The null description and limit exercise the defaults, an empty text and 1; the two segments
  // sit in one inner list.
  const lounge = (changes: Partial<JsonObject> = {}) => ({
    __typename: "OrderAdditionalServiceGdsServiceVip",
    id: "LOUNGE-1",
    type: "Vip",
    name: "Business lounge",
    isPriceFreeze: false,
    description: null,
    maxServiceCountPerPassenger: null,
    price: { __typename: "Money", amount: 2500, currency: "RUB" },
    allowedSegments: [["SEG-1", "SEG-2"]],
    allowedPassengers: [["T1"]],
    rfisc: "0BX",
    canBeAdded: true,
    subType: "BusinessLounge",
    ...changes,
  });
  /** The fixture's own lounge (at SEG-1, for nobody, not to be added) changed, and further offers. */
  const lounges = (change: (own: JsonObject) => void, ...services: JsonObject[]) =>
    BusinessLoungeConverter.getBusinessLoungeService(
      bookingOrder("CreateOrder", (order) => {
        const offered = pick(order, "additionalServices", "gdsServices").services as JsonObject[];
        // Changes the fixture's own lounge before the further offers are appended, so those keep
        // the values they were given.
        change(offered.find((service) => service.subType === "BusinessLounge")!);
        offered.push(...services);
      }),
      [anna, maria],
    );

  it("gives an offer allowed on two segments one lounge at the second, with its customers", () => {
    // LOUNGE-1 is built for SEG-1 and then again for SEG-2 under the same id, so the second stays.
    const service = lounges(() => undefined, lounge())!;
    const entry = service.lounges.get("LOUNGE-1")!;
    expect([
      [...service.lounges.keys()],
      entry.flightInfo.segmentId,
      entry.description,
      entry.customers.map((c) => [c.passenger.id, c.qty, c.maxQty]),
    ]).toEqual([["LOUNGE-SVO", "LOUNGE-1"], "SEG-2", "", [["T1", 0, 1]]]);
    // LOUNGE-1 has canBeAdded true, yet the service is not available: the fixture's own lounge
    // decides that. The lowest price is 2500.00 against the own lounge's 3900.00.
    expect([service.isAvailable, service.isEmpty, text(service.minPrice)]).toEqual([
      false,
      true,
      "2500.00 RUB",
    ]);
    // T1 holds nothing and still gets a line with count 0. The fixture's lounge adds none, as it
    // lists no customers.
    expect(BusinessLoungeToParamsExt.toTravellerServiceParams(service, "T1")).toEqual([
      { count: 0, serviceId: "LOUNGE-1", segmentIds: ["SEG-2"] },
    ]);
    expect(BusinessLoungeToParamsExt.toTravellerServiceParams(service, "T2")).toEqual([]);
  });

  it("counts a traveller's lounge line as held only with a count above 0", () => {
    // Takes one count per traveller, in the order's traveller order; travellers beyond the list
    // stay untouched. For [2, 1] two lines are held, so 3900.00 is added twice to give 7800.00,
    // and the count of 2 does not raise it further.
    const held = (counts: number[]) => {
      const service = BusinessLoungeConverter.getBusinessLoungeService(
        bookingOrder("CreateOrder", (order) =>
          counts.forEach((count, index) => {
            pick((order.travellers as JsonObject[])[index]!, "services").gdsServices = {
              __typename: "TravellerSelectedServicesGdsServiceResponse",
              services: [
                {
                  __typename: "TravellerSelectedServicesGdsServices",
                  serviceId: "LOUNGE-SVO",
                  segmentIds: ["SEG-1"],
                  count,
                  confirmedCount: 0,
                },
              ],
            };
          }),
        ),
        [anna, maria],
      )!;
      return [service.isEmpty, service.totalPrice && text(service.totalPrice)];
    };
    // The save sends a 0 line for every customer who takes none; an answer echoing them holds nothing.
    expect([[0], [0, 0], [1], [0, 1], [2, 1]].map(held)).toEqual([
      [true, null],
      [true, null],
      [false, "3900.00 RUB"],
      [false, "3900.00 RUB"],
      [false, "7800.00 RUB"],
    ]);
  });

  it("is offered as the order's lounge service says, and not at all when every pass is free", () => {
    expect(lounges((own) => void (own.canBeAdded = true))!.isAvailable).toBe(true);
    // A price of 0 fails the lounge's price condition, and without another offer the whole service
    // is null.
    expect(
      lounges((own) => void (own.price = { __typename: "Money", amount: 0, currency: "RUB" })),
    ).toBeNull();
  });

  it("tells whether an id is in a list of lists", () => {
    // A missing outer list and a null inner list both answer false instead of throwing.
    expect(
      [
        ["a", [["b"], ["a"]]],
        ["a", []],
        ["a", undefined],
        ["a", [null, ["c"]]],
      ].map(([id, lists]) =>
        BusinessLoungeConverter._isContainedInNestedList(
          id as string,
          lists as (string[] | null)[] | undefined,
        ),
      ),
    ).toEqual([true, false, false, false]);
  });
});
