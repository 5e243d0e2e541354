/*
 * Checks which pass is found as that of the adult holding an infant, using small lists of passes.
 * The builder fixes the fields the lookup doesn't read and varies the ticket, names, lap infant,
 * flight and departure. A table then pairs the pass shown and the passes held with the expected
 * pass or null.
 */
import { describe, expect, it } from "vitest";

import { AirportCityDto, AirportExternalDto } from "#domain/entities/airport.ts";
import { BoardingPassDto } from "#domain/entities/check_in.ts";
import { lapAdultPassOf } from "./lap_passes.ts";

const airport = (code: string) =>
  new AirportExternalDto(null, code, code, new AirportCityDto(code, null), null);
const morning = new Date("2027-01-11T07:00:00Z");
const evening = new Date("2027-01-11T19:00:00Z");

/** A pass of the traveller on flight 101 in the morning unless told, with the infant on her lap if any. */
function pass(
  ticket: string,
  [firstName, lastName]: [string, string],
  options: { lap?: string; flight?: string; departs?: Date } = {},
): BoardingPassDto {
  const departs = options.departs ?? morning;
  const flight = options.flight ?? "101";
  return new BoardingPassDto(
    `${ticket}_${flight}`,
    "K5",
    flight,
    departs,
    departs,
    departs,
    airport("KZN"),
    airport("AER"),
    null,
    null,
    departs,
    departs,
    firstName,
    lastName,
    "12A",
    true,
    true,
    ticket,
    options.lap ?? null,
  );
}

describe("the pass of the adult an infant flies on the lap of", () => {
  // The lap name has to equal the infant's first and last name joined by one space, as that is the
  // text the lookup compares.
  const marina = pass("1", ["MARINA", "PETROVA"], { lap: "OLGA PETROVA" });
  const olga = pass("2", ["OLGA", "PETROVA"]);
  const pavel = pass("3", ["PAVEL", "PETROV"]);
  // Same ticket, other flight: the ids become "1_101" and "1_102", so the two passes stay
  // distinct.
  const marinaLater = pass("1", ["MARINA", "PETROVA"], {
    lap: "OLGA PETROVA",
    flight: "102",
    departs: evening,
  });
  const olgaLater = pass("2", ["OLGA", "PETROVA"], { flight: "102", departs: evening });

  it.each([
    ["the infant's, on her flight", olga, [pavel, marina, olga, marinaLater], marina],
    [
      "the infant's on the later flight: that flight's adult",
      olgaLater,
      [marina, olga, marinaLater, olgaLater],
      marinaLater,
    ],
    ["the adult's own: none, she is on no one's lap", marina, [marina, olga], null],
    ["another traveller's: none", pavel, [marina, olga, pavel], null],
    [
      "the infant's whose adult's pass the phone does not hold on that flight",
      olgaLater,
      [marina, olga, olgaLater],
      null,
    ],
  ] as const)("is found for %s", (_case, shown, passes, adult) => {
    // Compares by identity, so the result has to be the very object from the list and not an equal
    // copy.
    expect(lapAdultPassOf(shown, passes)).toBe(adult);
  });
});
