/*
 * Checks who may sit where: first seatClosedTo is asked about one seat and one taker at a time,
 * then assignSeats runs over a whole order. The second test reads the result from the order it
 * passed in, as the seats are written into its travellers.
 */
import { describe, expect, it } from "vitest";
import { assignSeats } from "./cabins.ts";
import type { CheckinOrder, CheckinTraveller, Seat } from "../records/documents.ts";
import { seatClosedTo } from "./seat_restrictions.ts";

const EXIT = ["Infant", "PassengersUnder18"];

/**
 * Splits off the last character as the letter, so "12A" gives row "12" and letter "A". The infant
 * flag is derived from the list because seatClosedTo refuses an adult with an infant on either
 * one.
 */
function seat(number: string, restrictions: string[] = []): Seat {
  return {
    row: number.slice(0, -1),
    letter: number.slice(-1),
    price: { __typename: "Money", amount: 900, currency: "RUB" },
    isAvailable: true,
    isAvailableForInfant: !restrictions.includes("Infant"),
    restrictions,
    seatService: { id: "SEAT-COMFORT" },
  };
}

function traveller(id: string, type: string): CheckinTraveller {
  return {
    id,
    type,
    values: [],
    isConfirmed: false,
    canBeDeleted: false,
    tickets: [],
    services: { seats: [], gdsServices: null },
  };
}

describe("who may take a seat", () => {
  it.each([
    [{ type: "ADT", withInfant: false }, EXIT, undefined],
    [{ type: "ADT", withInfant: true }, EXIT, "Infant"],
    [{ type: "ADT", withInfant: true }, [], undefined],
    [{ type: "CLD", withInfant: false }, EXIT, "PassengersUnder18"],
    [{ type: "INS", withInfant: false }, ["PassengersUnder18"], "PassengersUnder18"],
    [{ type: "CLD", withInfant: false }, ["PregnantWomen"], undefined],
    // An infant on a lap takes no seat at all, however open.
    [{ type: "INF", withInfant: false }, [], "LapInfant"],
  ] as const)("%o in a seat restricted for %o: closed by %s", (taker, restrictions, closed) => {
    // The copy is needed because "as const" makes the table's lists readonly, while a seat takes a
    // mutable one.
    expect(seatClosedTo(seat("12A", [...restrictions]), taker)).toBe(closed);
  });

  it("gives no traveller a seat closed to them when check-in ends and seats those without one", () => {
    // Left free: two exit seats and one at the front. The mother, the child and another adult have none.
    const doc = {
      seatMap: {
        segments: [
          {
            segmentsInfo: { id: "0", flightNumber: "1096", departure: { date: "2027-01-11" } },
            decks: [{ rows: [{ seats: [seat("2A")] }, { seats: [seat("12A", EXIT), seat("12B", EXIT)] }] }],
          },
        ],
      },
      travellers: [
        traveller("1", "ADT"),
        traveller("2", "INF"),
        traveller("3", "CLD"),
        traveller("4", "ADT"),
      ],
    } as unknown as CheckinOrder;
    // Traveller 1 has the infant, so only 2A is open to her. That leaves the child just exit
    // seats, hence none, while traveller 4 gets 12A and 12B stays free.
    assignSeats(doc, () => new Set(), new Set(["1"]));
    expect(
      doc.travellers.map((seated) =>
        (seated.services.seats ?? []).map((held) => `${held.seat.row}${held.seat.letter}`),
      ),
    ).toEqual([["2A"], [], [], ["12A"]]);
  });
});
