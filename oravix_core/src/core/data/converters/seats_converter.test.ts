import { describe, expect, it } from "vitest";

import { moneyText } from "#common/formatting/money.ts";
import { SeatEntity } from "#domain/entities/seat.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import { AllFlightsInfoDtoAdapter, SeatsConverter, SeatsConverterCheckin } from "./seats_converter.ts";
import { bookingOrder, checkinOrder } from "./testing/orders.ts";

const seats = (change?: (order: JsonObject) => void) =>
  SeatsConverter.toAllFlightsInfo(bookingOrder("CreateOrder", change));
const seatMapSegment = (order: JsonObject) => pick(order, "flight", "seatMap", "segments", 0);
const mapSeat = (order: JsonObject, row: number, seat: number) =>
  pick(seatMapSegment(order), "decks", 0, "rows", row, "seats", seat);
const travellers = (order: JsonObject) => order.travellers as JsonObject[];

const cells = (info: ReturnType<typeof seats>) =>
  info.flights[0]!.seats.map((row) =>
    row.elements.map((element) =>
      element instanceof SeatEntity
        ? [
            element.name,
            element.type,
            element.price === null ? null : moneyText(element.price),
            element.isAvailableForChildren,
          ]
        : "aisle",
    ),
  );

describe("SeatsConverter.toAllFlightsInfo", () => {
  it("reads the first deck's rows, the flight and each seat traveller's held seat", () => {
    const info = seats();
    expect(cells(info)).toEqual([
      [
        ["1A", "preffered", "1500.00 RUB", false],
        ["1C", "preffered", "1500.00 RUB", false],
      ],
      [
        ["12A", "comfort", "900.00 RUB", true],
        ["12C", "noSpecified", null, true],
      ],
    ]);
    const [flight] = info.flights;
    expect([
      flight!.id,
      flight!.flightInfo.from,
      flight!.flightInfo.fromIata,
      flight!.flightInfo.sunSide,
    ]).toEqual(["SEG-1", "Moscow", "SVO", "left"]);
    expect(flight!.seats.map((row) => row.exitRow)).toEqual([false, true]);
    expect(
      [...flight!.passengersToSeat].map(([who, seat]) => [
        who.id,
        who.number,
        seat?.name ?? null,
        seat?.type,
      ]),
    ).toEqual([["T1", 1, "12A", "comfort"]]);
    // MARIA flies on her mother's lap: no seat is hers to take.
    expect(
      info.passengers.map((passenger) => [
        passenger.id,
        passenger.hasConfirmedSeatBySegments.get("SEG-1") ?? null,
      ]),
    ).toEqual([["T1", true]]);
    expect(flight!.passengers).toEqual(info.passengers);
    expect(flight!.recommendedSeats.size).toBe(0);
  });

  it.each([
    ["by the supplier's type", "INF"],
    ["by its own type where the order names no supplier's type", undefined],
  ])("leaves infants without a seat out of the passengers and the numbering: %s", (_case, supplier) => {
    const info = seats((order) => {
      const [adult, infant] = travellers(order);
      infant!.type = "INF";
      if (supplier === undefined) delete infant!.supplierTravellerType;
      else infant!.supplierTravellerType = supplier;
      travellers(order).push({ ...structuredClone(adult!), id: "T3", supplierTravellerType: "CNN" });
    });
    expect(info.passengers.map((passenger) => [passenger.id, passenger.number, passenger.type])).toEqual([
      ["T1", 1, "adults"],
      ["T3", 2, "children"],
    ]);
    for (const flight of info.flights)
      expect(flight.passengers.map((passenger) => passenger.id)).toEqual(["T1", "T3"]);
  });

  it.each<[string, (infant: JsonObject) => void, string[]]>([
    ["the adult it is linked to", (infant) => (infant.linkedTraveller = { id: "T3", values: [] }), ["T3"]],
    [
      "the adult its LinkedTraveller value names",
      (infant) => {
        infant.linkedTraveller = null;
        (infant.values as JsonObject[]).push({ type: "LinkedTraveller", value: "T3" });
      },
      ["T3"],
    ],
    ["the first adult, as the first infant", (infant) => (infant.linkedTraveller = null), ["T1"]],
  ])("tells the passenger an infant flies with: %s", (_case, link, expected) => {
    const info = seats((order) => {
      const [adult, infant] = travellers(order);
      infant!.supplierTravellerType = "INF";
      link(infant!);
      travellers(order).push({ ...structuredClone(adult!), id: "T3" });
    });
    expect(
      info.passengers.filter((passenger) => passenger.withInfant).map((passenger) => passenger.id),
    ).toEqual(expected);
  });

  it.each([
    [
      "no free seat",
      (order: JsonObject) => void (seatMapSegment(order).isAnySeatExistsAndFree = null),
      false,
    ],
    [
      "seats chosen only at check-in",
      (order: JsonObject) => void (seatMapSegment(order).isSeatsAvailableInCheckinOnly = true),
      true,
    ],
  ])("a segment with %s is its flight only", (_case, change, checkinOnly) => {
    const [flight] = seats(change).flights;
    expect([
      flight!.seats,
      flight!.passengers,
      flight!.recommendedSeats.size,
      flight!.passengersToSeat.size,
    ]).toEqual([[], [], 0, 0]);
    expect(flight!.availableInCheckinOnlyAndItsNotCheckIn).toBe(checkinOnly);
  });

  it.each<[string, (order: JsonObject) => void, (info: ReturnType<typeof seats>) => unknown, unknown]>([
    [
      "an aisle that does not exist",
      (o) => void (mapSeat(o, 1, 1).isExistent = false),
      (i) => cells(i)[1]![1],
      "aisle",
    ],
    [
      "a seat that does not exist",
      (o) => Object.assign(mapSeat(o, 1, 0), { isExistent: false }),
      (i) => cells(i)[1]![0],
      [null, "notExist", "900.00 RUB", true],
    ],
    [
      "the comfort spelt Standart",
      (o) => void (pick(mapSeat(o, 1, 0), "seatService").comfort = "Standart"),
      (i) => cells(i)[1]![0]![1],
      "standart",
    ],
    [
      "a held seat without a class",
      (o) => void (pick(travellers(o)[0]!, "services", "seats", 0, "seat").seatService = null),
      (i) => i.flights[0]!.passengersToSeat.get(i.passengers[0]!)?.type,
      "standart",
    ],
    [
      "a recommended seat on the segment",
      (o) => {
        const entry = pick(travellers(o)[0]!, "preselectedServices", "seats", 0);
        pick(entry, "segment").id = "SEG-1";
        pick(entry, "seat").seatService = null;
      },
      (i) => [...i.flights[0]!.recommendedSeats].map(([who, seat]) => [who.id, seat.name, seat.type]),
      [["T1", "3F", "noSpecified"]],
    ],
    [
      "a right sun side",
      (o) => void (seatMapSegment(o).sunSide = "RightSide"),
      (i) => i.flights[0]!.flightInfo.sunSide,
      "right",
    ],
    [
      "a second deck",
      (o) => {
        const decks = seatMapSegment(o).decks as JsonObject[];
        decks.push({ ...structuredClone(decks[0]!), isUpper: true });
      },
      (i) => i.flights[0]!.seats.length,
      2,
    ],
  ])("%s", (_case, change, read, expected) => {
    expect(read(seats(change))).toEqual(expected);
  });
});

describe("AllFlightsInfoDtoAdapter.toOrderSelectedServicesParams", () => {
  it("saves each seat passenger's held seats and no other service", () => {
    const params = AllFlightsInfoDtoAdapter.toOrderSelectedServicesParams(seats(), "7781");
    expect(params.toJson()).toMatchObject({
      id: "7781",
      services: [
        {
          travellerId: "T1",
          gdsServices: { setServices: [] },
          seats: [{ segmentId: "SEG-1", letter: "A", row: 12 }],
        },
      ],
    });
  });

  it("fails on a row that is no number", () => {
    const info = seats(
      (order) => void (pick(travellers(order)[0]!, "services", "seats", 0, "seat").row = "12b"),
    );
    expect(() => AllFlightsInfoDtoAdapter.toOrderSelectedServicesParams(info, "7781")).toThrow(
      "Not a row number: 12b",
    );
  });
});

describe("SeatsConverterCheckin.toAllFlightsInfo", () => {
  const checkinSeats = (change?: (order: JsonObject) => void) =>
    SeatsConverterCheckin.toAllFlightsInfo(checkinOrder("CheckinStart", change));
  const segment = (order: JsonObject) => pick(order, "seatMap", "segments", 0);
  const firstSeat = (order: JsonObject) => pick(segment(order), "decks", 0, "rows", 0, "seats", 0);
  const rub = (amount: number, currency = "RUB") => ({ __typename: "Money", currency, amount });
  const firstSeatOf = (info: ReturnType<typeof checkinSeats>) =>
    info.flights[0]!.seats[0]!.elements[0] as SeatEntity;
  const holdSeat = (order: JsonObject, travellerIndex: number) => {
    const held = {
      ...structuredClone(pick(order, "travellers", 0, "preselectedServices", "seats", 0)),
      isConfirmed: false,
    };
    (pick(order, "travellers", travellerIndex, "services").seats as JsonObject[]).push(held);
  };

  it("shows the map wherever a free seat exists, seats sold only at check-in included", () => {
    const info = checkinSeats((order) => (segment(order).isSeatsAvailableInCheckinOnly = true));
    const flight = info.flights[0]!;
    expect(flight.seats.length).toBe(2);
    expect(flight.availableInCheckinOnlyAndItsNotCheckIn).toBe(false);
    expect(flight.flightInfo.amenities.map((amenity) => amenity.type)).toEqual(["wifi", "meal"]);
    expect([...flight.recommendedSeats].map(([passenger, seat]) => [passenger.id, seat.name])).toEqual([
      ["1", "3A"],
    ]);
  });

  it("keeps the travellers and the seats they hold where no seat is free", () => {
    const info = checkinSeats((order) => {
      segment(order).isAnySeatExistsAndFree = false;
      holdSeat(order, 1);
    });
    const flight = info.flights[0]!;
    expect(flight.seats).toEqual([]);
    expect(flight.recommendedSeats.size).toBe(0);
    expect(flight.passengers.map((passenger) => [passenger.id, passenger.number])).toEqual([
      ["1", 1],
      ["2", 2],
    ]);
    expect(
      [...flight.passengersToSeat].map(([passenger, seat]) => [passenger.id, seat?.name ?? null]),
    ).toEqual([
      ["1", null],
      ["2", "3A"],
    ]);
  });

  it.each([
    ["the sum of its services", [300, 200], 500, "500.00 RUB"],
    ["the sum of its services, not its own price", [300, 300], 500, "600.00 RUB"],
    ["its own price without services", [], 500, "500.00 RUB"],
  ])("prices a seat by %s", (_case, services, own, expected) => {
    const info = checkinSeats((order) => {
      const seat = firstSeat(order);
      seat.price = rub(own);
      seat.seatServices = services.map((amount) => ({ __typename: "Seat", price: rub(amount) }));
    });
    expect(moneyText(firstSeatOf(info).price!)).toBe(expected);
  });

  it("fails on a seat service in another currency than the seat", () => {
    expect(() =>
      checkinSeats((order) => {
        firstSeat(order).seatServices = [{ __typename: "Seat", price: rub(300, "EUR") }];
      }),
    ).toThrow();
  });

  it.each([
    [["81 cm"], null],
    [["81 cm", "Recline"], "81 cm"],
  ])("tells the pitch of parameters %j as %j", (values, pitch) => {
    const info = checkinSeats((order) => {
      pick(firstSeat(order), "seatService").parameters = values.map((value) => ({
        __typename: "TitleValueParameter",
        title: "Pitch",
        value,
      }));
    });
    expect(firstSeatOf(info).pitch).toBe(pitch);
  });

  it.each([
    ["its LinkedTraveller value names", "3", ["3"]],
    ["is the first adult, without a value", null, ["1"]],
  ])("tells the passenger an infant flies with, who %s", (_case, linked, expected) => {
    const info = checkinSeats((order) => {
      const infant = pick(order, "travellers", 1);
      order.travellers = [...(order.travellers as JsonObject[]), { ...structuredClone(infant), id: "3" }];
      infant.type = "INF";
      if (linked !== null) (infant.values as JsonObject[]).push({ type: "LinkedTraveller", value: linked });
    });
    expect(
      info.passengers.filter((passenger) => passenger.withInfant).map((passenger) => passenger.id),
    ).toEqual(expected);
  });

  it("leaves infants without a seat out, and fails on a traveller without a type", () => {
    const info = checkinSeats((order) => (pick(order, "travellers", 1).type = "INF"));
    expect(info.passengers.map((passenger) => passenger.id)).toEqual(["1"]);
    expect(info.flights[0]!.passengers.map((passenger) => passenger.id)).toEqual(["1"]);
    expect(() => checkinSeats((order) => (pick(order, "travellers", 1).type = null))).toThrow();
  });
});
