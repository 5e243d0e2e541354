/*
 * Checks two things the bookings list tells a traveller: when online check-in will open, and
 * whether the trip is already checked in. The opening time comes from departures and a passed-in
 * `now`, so no case depends on the real clock. The check-in state comes from matching boarding
 * passes against the trip's travellers and dates, first through `tripBoardingPasses` directly and
 * then through `withBoardingPasses`, which copies the entry with the ticket found.
 */
import { describe, expect, it } from "vitest";

import { BoardingPassDto, tripBoardingPasses } from "./check_in.ts";
import { checkinOpensLater, OrderBriefInfoDto } from "./order_list.ts";

/** A wall-clock time, its local fields as given. */
const at = (day: number, hours: number, minutes = 0) => new Date(2027, 0, day, hours, minutes);

// Check-in runs from 30 hours to 50 minutes before departure. The outbound of the 14th at 07:25
// therefore opens on the 13th at 01:25 and closes at 06:35, so by 06:40 the answer moves on to the
// return: the 20th at 18:10 less 30 hours is the 19th at 12:10. At the exact opening minute the
// result is already null, because the opening must lie strictly after `now`.
describe("when online check-in opens, where it is still to", () => {
  const outbound = at(14, 7, 25);
  const back = at(20, 18, 10);
  it.each([
    ["two days before the flight: thirty hours before it", [outbound, back], at(12, 7), at(13, 1, 25)],
    ["a minute before it opens", [outbound], at(13, 1, 24), at(13, 1, 25)],
    ["once it is open it opens no later", [outbound], at(13, 1, 25), null],
    ["the outbound's closed: the return's", [outbound, back], at(14, 6, 40), at(19, 12, 10)],
    ["the return's open", [outbound, back], at(19, 20), null],
    ["every flight gone", [outbound, back], at(21, 9), null],
    ["no flight at all", [], at(12, 7), null],
  ])("%s", (_case, departures, now, opens) => {
    expect(checkinOpensLater(departures, now)).toEqual(opens);
  });
});

describe("a listed trip and the boarding passes the phone holds", () => {
  const airport = { code: "SVO", name: "Sheremetyevo", city: { name: "Moscow" } } as never;
  // The flight number is part of the pass's id, so one ticket can hold a pass for each flight of a
  // connection.
  const pass = (ticket: string, firstName: string, day: number, isConfirmed = true, flight = "1096") =>
    new BoardingPassDto(
      `${ticket}_${flight}`,
      "K5",
      flight,
      at(day, 7),
      at(day, 7),
      at(day, 9),
      airport,
      airport,
      null,
      null,
      at(day, 6),
      at(day, 7),
      firstName,
      "Ivanova",
      "3C",
      isConfirmed,
      true,
      ticket,
      null,
    );
  const trip = new OrderBriefInfoDto(
    "7781",
    "Moscow",
    "Sochi",
    at(14, 7),
    at(14, 7),
    at(20, 12),
    null,
    null,
    "IVANOVA ANNA, IVANOVA MARIA",
    "K5QX7P",
    "waitForCheckIn",
    [
      { lastName: "IVANOVA", firstName: "ANNA" },
      { lastName: "IVANOVA", firstName: "MARIA" },
    ],
  );

  /** A traveller's passes of both flights of a connection on the 14th. */
  const connecting = (ticket: string, firstName: string) => [
    pass(ticket, firstName, 14),
    pass(ticket, firstName, 14, true, "1097"),
  ];

  it("with the flights of its direction, says none while a flight of it is checked in by nobody", () => {
    const both = [
      { flightNumber: "1096", departureDate: at(14, 7) },
      { flightNumber: "1097", departureDate: at(14, 11) },
    ];
    // Both travellers hold a pass for 1096 and nobody holds one for 1097.
    const firstFlights = [pass("1", "ANNA", 14), pass("2", "MARIA", 14)];
    const check = (passes: BoardingPassDto[]) =>
      tripBoardingPasses(passes, trip.travellers, at(14, 0), at(14, 23), [both])?.[0]?.ticketNumber ?? null;
    expect(check(firstFlights)).toBeNull();
    expect(check([...connecting("1", "ANNA"), ...connecting("2", "MARIA")])).toBe("1");
    // The entry passes on no flight list, so the same passes are enough here: nothing in them
    // shows that a second flight exists.
    expect(trip.withBoardingPasses(firstFlights).boardingPassTicket).toBe("1");
  });

  // One traveller without a confirmed pass within the trip's dates is enough for null. In the last
  // row Anna's own pass for 1097 reveals the connection, so Maria's missing one counts even
  // without a flight list.
  it.each([
    ["none", [], null],
    ["one traveller's only", [pass("1", "Anna", 14)], null],
    ["a pass not confirmed", [pass("1", "ANNA", 14), pass("2", "MARIA", 14, false)], null],
    ["a pass of another trip", [pass("1", "ANNA", 14), pass("2", "MARIA", 22)], null],
    ["every traveller's, on the way out", [pass("1", "ANNA", 14), pass("2", "MARIA", 14)], "1"],
    ["every traveller's, on the way back", [pass("3", "ANNA", 20), pass("4", "MARIA", 20)], "3"],
    [
      "every traveller's on both flights of a connection",
      [...connecting("1", "ANNA"), ...connecting("2", "MARIA")],
      "1",
    ],
    [
      "one traveller's check-in of the second flight cancelled",
      [...connecting("1", "ANNA"), pass("2", "MARIA", 14)],
      null,
    ],
  ])("with %s says it is checked in by the first pass's ticket: %s", (_case, passes, ticket) => {
    const seen = trip.withBoardingPasses(passes);
    expect(seen.boardingPassTicket).toBe(ticket);
    // A copy is built from the departure instant, which is recovered by adding the 30 hours back
    // to `checkinOpensAt`; this catches a shift in that round trip.
    expect([seen.orderId, seen.status, seen.checkinOpensAt]).toEqual([
      trip.orderId,
      trip.status,
      trip.checkinOpensAt,
    ]);
  });
});
