import { describe, expect, it } from "vitest";

import type { JsonObject } from "../network/models/runtime/index.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import { BoardingPassExternalConverter, BoardingPassStorageConverter } from "./boarding_pass_converter.ts";
import { PassengersCheckinConverter, SelectSegment } from "./passengers_checkin_converter.ts";
import { checkinOrder } from "./testing/orders.ts";
import { inEachTimeZone } from "./testing/time_zones.ts";

const passes = (change?: (order: JsonObject) => void) =>
  BoardingPassExternalConverter.toBoardingPassStorageDtoList(checkinOrder("CheckinComplete", change));

const travellers = (order: JsonObject) => order.travellers as JsonObject[];
const localTime = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
  date.getMinutes(),
];

describe("stored boarding passes of a completed check-in", () => {
  inEachTimeZone(() => {
    it("stores the pass of the one traveller on the one flight, all its times on the airport's clock", () => {
      const [pass, ...others] = passes();
      expect(others).toEqual([]);
      expect({
        ticket: pass!.ticketNumber,
        order: pass!.orderId,
        traveller: pass!.travellerId,
        names: [pass!.firstName, pass!.lastName],
        flight: [pass!.segmentId, pass!.airlineCode, pass!.flightNumber],
        airports: [pass!.departureAirportName, pass!.departureAirportCode, pass!.arrivalAirportCode],
        cities: [pass!.departureCityName, pass!.arrivalCityName],
        terminal: pass!.terminal,
        gate: pass!.gate,
        seat: pass!.seat,
        reserved: pass!.reservedText,
        flags: [pass!.isConfirmed, pass!.checkinAvailable],
      }).toEqual({
        ticket: "5552100000011",
        order: "CHK-7Q2MZD",
        traveller: "1",
        names: ["Anna", "Ivanova"],
        flight: ["0", "K5", "1134"],
        airports: ["Sheremetyevo", "SVO", "AER"],
        cities: ["Moscow", "Sochi"],
        terminal: "B",
        gate: null,
        seat: "12A",
        reserved: "",
        flags: [true, true],
      });
      expect(localTime(pass!.flightDate.toDate())).toEqual([2027, 1, 14, 9, 40]);
      expect(pass!.departureTime.equals(pass!.flightDate)).toBe(true);
      // Boarding comes as "08:50+03:00", departure as "09:40": both read on the airport's clock.
      expect(localTime(pass!.boardingStartTime.toDate())).toEqual([2027, 1, 14, 8, 50]);
      expect(localTime(pass!.boardingEndTime.toDate())).toEqual([2027, 1, 14, 9, 20]);
    });
  });

  it("makes a pass for each traveller on each flight of a connection, with the seat held on that flight", () => {
    const result = passes((order) => {
      const segments = order.segments as JsonObject[];
      segments.push({ ...structuredClone(segments[0]!), id: "1", flightNumber: "1135" });
      const [first] = travellers(order);
      const seats = pick(first!, "services").seats as JsonObject[];
      seats.push({ ...structuredClone(seats[0]!), segment: { __typename: "Segment", id: "1" } });
      pick(seats[1]!, "seat").number = "4C";
      travellers(order).push({
        ...structuredClone(first!),
        id: "2",
        tickets: [{ __typename: "Ticket", number: "5552100000012" }],
        services: { ...pick(first!, "services"), seats: [] },
      });
    });
    expect(
      result.map((pass) => [
        pass.travellerId,
        pass.ticketNumber,
        pass.segmentId,
        pass.flightNumber,
        pass.seat,
      ]),
    ).toEqual([
      ["1", "5552100000011", "0", "1134", "12A"],
      ["1", "5552100000011", "1", "1135", "4C"],
      ["2", "5552100000012", "0", "1134", ""],
      ["2", "5552100000012", "1", "1135", ""],
    ]);
  });

  it.each([
    [
      "no seat service",
      (order: JsonObject): void => void (pick(order, "travellers", 0, "services").seats = []),
      "seat",
      "",
    ],
    [
      "its only seat on another flight",
      (order: JsonObject): void =>
        void (pick(order, "travellers", 0, "services", "seats", 0, "segment").id = "9"),
      "seat",
      "",
    ],
    [
      "an infant's place on a lap",
      (order: JsonObject): void => {
        const infant = pick(order, "travellers", 0);
        infant.type = "INF";
        pick(infant, "services").seats = [];
      },
      "seat",
      "INF",
    ],
  ] as const)("stores a traveller with %s", (_case, change, field, expected) => {
    expect(passes(change)[0]![field]).toBe(expected);
  });

  /**
   * A connection of two flights, checked in by the first traveller, the second (with a seat on each) and
   * the infant on the first one's lap, as `change` leaves them.
   */
  const familyPasses = (change: (travellers: JsonObject[]) => void) =>
    passes((order) => {
      const segments = order.segments as JsonObject[];
      segments.push({ ...structuredClone(segments[0]!), id: "1", flightNumber: "1135" });
      const [first] = travellers(order);
      const seatOn = (segmentId: string, isConfirmed: boolean) => ({
        ...structuredClone((pick(first!, "services").seats as JsonObject[])[0]!),
        segment: { __typename: "Segment", id: segmentId },
        isConfirmed,
      });
      const traveller = (
        id: string,
        ticket: string,
        seats: JsonObject[],
        extra: Partial<JsonObject> = {},
      ) => ({
        ...structuredClone(first!),
        id,
        tickets: [{ __typename: "Ticket", number: ticket }],
        services: { ...pick(first!, "services"), seats },
        ...extra,
      });
      const lap = { __typename: "TravellerParameter", type: "LinkedTraveller", value: "1" };
      order.travellers = [
        traveller("1", "5552100000011", [seatOn("0", true), seatOn("1", true)]),
        traveller("2", "5552100000012", [seatOn("0", true), seatOn("1", true)]),
        traveller("3", "5552100000013", [], {
          type: "INF",
          values: [
            ...(first!.values as JsonObject[]).map((value) =>
              value.type === "FirstName" ? { ...value, value: "Liza" } : value,
            ),
            lap,
          ],
        }),
      ];
      change(travellers(order));
    });
  const family = (change: (travellers: JsonObject[]) => void) =>
    familyPasses(change).map((pass) => `${pass.travellerId}:${pass.segmentId}`);
  const cancelledOn = (traveller: JsonObject, segmentId: string) => {
    traveller.isConfirmed = false;
    for (const seat of pick(traveller, "services").seats as JsonObject[])
      if (pick(seat, "segment").id === segmentId) seat.isConfirmed = false;
  };

  it.each([
    ["every traveller checked in", () => {}, ["1:0", "1:1", "2:0", "2:1", "3:0", "3:1"]],
    [
      "the second traveller's check-in cancelled on the second flight",
      (all: JsonObject[]) => cancelledOn(all[1]!, "1"),
      ["1:0", "1:1", "2:0", "3:0", "3:1"],
    ],
    [
      "the check-in of the infant's adult cancelled on the first flight",
      (all: JsonObject[]) => cancelledOn(all[0]!, "0"),
      ["1:1", "2:0", "2:1", "3:1"],
    ],
    [
      "a traveller out of the check-in, who holds no seat",
      (all: JsonObject[]) => {
        all[1]!.isConfirmed = false;
        pick(all[1]!, "services").seats = [];
      },
      ["1:0", "1:1", "3:0", "3:1"],
    ],
  ])("stores the passes the airline gives, flight by flight: %s", (_case, change, expected) => {
    expect(family(change)).toEqual(expected);
  });

  it("names on the adult's pass of each flight the infant on her lap checked in there with her, and on no other", () => {
    const named = (change: (travellers: JsonObject[]) => void) =>
      familyPasses(change).map((pass) => `${pass.travellerId}:${pass.segmentId} ${pass.lapInfantName}`);
    expect(named(() => {})).toEqual([
      "1:0 Liza Ivanova",
      "1:1 Liza Ivanova",
      "2:0 null",
      "2:1 null",
      "3:0 null",
      "3:1 null",
    ]);
    // The infant's check-in cancelled on the second flight alone, as a flag of that flight says: her
    // adult's pass there names none.
    expect(
      named((all) => {
        all[2]!.isConfirmed = false;
        pick(all[2]!, "services").seats = [
          { __typename: "TravellerSeat", segment: { __typename: "Segment", id: "1" }, isConfirmed: false },
        ];
      }),
    ).toEqual(["1:0 Liza Ivanova", "1:1 null", "2:0 null", "2:1 null", "3:0 null"]);
  });

  it.each([
    ["no segments", (order: JsonObject) => (order.segments = [])],
    ["no tickets", (order: JsonObject) => (pick(order, "travellers", 0).tickets = [])],
    [
      "no boarding close time",
      (order: JsonObject) => (pick(order, "segments", 0, "checkinInfo").boardingCloseTime = null),
    ],
    [
      "no marketing airline code",
      (order: JsonObject) => (pick(order, "segments", 0, "marketingAirline").iata = null),
    ],
    [
      "no departure city",
      (order: JsonObject) => (pick(order, "segments", 0, "departure", "airport").city = null),
    ],
    [
      "a departure date in another form",
      (order: JsonObject) => (pick(order, "segments", 0, "departure").date = "14.01.2027"),
    ],
  ])("stores nothing for an order with %s", (_case, change) => {
    expect(() => passes(change)).toThrow();
  });
});

describe("shown boarding passes", () => {
  it("shows a stored pass with airports without id and cities without picture", () => {
    const [stored] = passes();
    const shown = BoardingPassStorageConverter.toBoardingPassDto(stored!);
    expect([
      shown.id,
      shown.ticketNumber,
      shown.marketingAirline,
      shown.seat,
      shown.firstName,
      shown.lastName,
    ]).toEqual(["5552100000011_0", "5552100000011", "K5", "12A", "Anna", "Ivanova"]);
    expect(shown.departureAirport.toString()).toBe(
      "AirportExternalDto(id: , code: SVO, city: AirportCityDto(name: Moscow, imageUrl: null), name: Sheremetyevo, imageUrl: null)",
    );
    expect(shown.departureTime.getTime()).toBe(stored!.departureTime.millisecondsSinceEpoch);
  });
});

describe("check-in information", () => {
  const placeholder = "https://cdn.example/city.jpg";
  const info = (change?: (order: JsonObject) => void) =>
    PassengersCheckinConverter.toCheckInInfoDto(
      checkinOrder("CheckinStart", change),
      true,
      "Rules",
      placeholder,
    );

  it("lists the travellers and one card per segment under the segment's id, cities with the placeholder", () => {
    const result = info();
    expect([result.isLocked, result.policy]).toEqual([true, "Rules"]);
    expect(
      result.passengers.map((p) => [
        p.id,
        p.firstName,
        p.lastName,
        p.documentNumber,
        p.gender,
        p.canBeDeleted,
      ]),
    ).toEqual([
      ["1", "Anna", "Ivanova", "4510123456", "female", false],
      ["2", "Pavel", "Ivanov", "4510654321", "female", true],
    ]);
    const [card] = result.flightDto;
    expect([
      card!.id,
      card!.departureAirport.id,
      card!.departureAirport.name,
      card!.departureAirport.city.imageUrl,
    ]).toEqual(["0", "SVO", "Moscow, Sheremetyevo", placeholder]);
    expect([card!.firstName, card!.seat, card!.gate, card!.isConfirmed, card!.checkinAvailable]).toEqual([
      "",
      "",
      null,
      false,
      true,
    ]);
  });

  it.each([
    ["M", "male"],
    ["F", "female"],
  ])("reads the gender %s as %s", (code, gender) => {
    const result = info((order) =>
      (pick(order, "travellers", 0).values as JsonObject[]).push({
        __typename: "TravellerParameter",
        type: "Gender",
        value: code,
      }),
    );
    expect(result.passengers[0]!.gender).toBe(gender);
  });

  it.each([
    [
      "no birth date",
      (values: JsonObject[]) =>
        values.splice(
          values.findIndex((v) => v.type === "BirthDate"),
          1,
        ),
    ],
    [
      "a birth date of no calendar",
      (values: JsonObject[]) => (values.find((v) => v.type === "BirthDate")!.value = "31.02.1988"),
    ],
  ])("fails on a traveller with %s", (_case, change) => {
    expect(() => info((order) => change(pick(order, "travellers", 0).values as JsonObject[]))).toThrow();
  });

  it("wraps the chosen segments", () => {
    expect(SelectSegment.toSelectSegment(["0", "1"]).segmentId).toEqual(["0", "1"]);
  });
});
