import { describe, expect, it } from "vitest";

import { moneyText } from "../../../common/formatting/money.ts";
import { SeatEntity } from "../../domain/entities/seat.ts";
import type { JsonObject } from "../network/models/runtime/index.ts";
import { pick } from "../network/models/testing/model_checks.ts";
import { AllFlightsInfoDtoAdapter, SeatsConverter } from "./seats_converter.ts";
import { bookingOrder } from "./testing/orders.ts";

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
    ).toEqual([
      ["T1", 1, "12A", "comfort"],
      ["T2", 2, null, undefined],
    ]);
    expect(
      info.passengers.map((passenger) => [
        passenger.id,
        passenger.hasConfirmedSeatBySegments.get("SEG-1") ?? null,
      ]),
    ).toEqual([
      ["T1", true],
      ["T2", null],
    ]);
    expect(flight!.passengers).toEqual(info.passengers);
    expect(flight!.recommendedSeats.size).toBe(0);
  });

  it("leaves infants without a seat out of the passengers and the numbering", () => {
    const info = seats((order) => {
      const [adult, infant] = travellers(order);
      infant!.supplierTravellerType = "INF";
      travellers(order).push({ ...structuredClone(adult!), id: "T3", supplierTravellerType: "CNN" });
    });
    expect(info.passengers.map((passenger) => [passenger.id, passenger.number, passenger.type])).toEqual([
      ["T1", 1, "adults"],
      ["T3", 2, "children"],
    ]);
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
        { travellerId: "T2", gdsServices: { setServices: [] }, seats: [] },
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
