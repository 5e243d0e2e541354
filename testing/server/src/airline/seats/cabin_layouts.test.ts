/*
 * Checks the rows that `cabinRows` generates against hand-written tables, so a changed layout has
 * to be changed here too. Each row is reduced to a string of letters and aisle bars, and the
 * strings are tallied per layout. Further cases compare seat restrictions row by row and run every
 * listed aircraft type through the generator.
 */
import { describe, expect, it } from "vitest";
import { AIRCRAFT_TYPES } from "../network/aircraft_types.ts";
import { cabinRows } from "./cabin_layouts.ts";

/** A row drawn as its letters with a bar for each aisle: "ABC|DEF". */
const shape = (row: ReturnType<typeof cabinRows>[number]) =>
  row.seats.map((seat) => seat.letter + (seat.aisleAfter ? "|" : "")).join("");

describe("the cabin of each aircraft type of the fleet", () => {
  // For "wide-9", 8 rows of 4 seats and 33 rows of 9 give 32 + 297 = 329.
  it.each([
    ["regional-4", { "AC|DF": 24 }, 96],
    ["narrow-6", { "ABC|DEF": 30 }, 180],
    ["narrow-6-long", { "ABC|DEF": 36 }, 216],
    ["wide-9", { "A|DG|K": 8, "ABC|DEF|GHK": 33 }, 329],
  ] as const)("%s: rows of its arrangements, seats in all", (layout, rows, seats) => {
    const cabin = cabinRows(layout);
    const counted: Record<string, number> = {};
    for (const row of cabin) counted[shape(row)] = (counted[shape(row)] ?? 0) + 1;
    expect(counted).toEqual(rows);
    expect(cabin.flatMap((row) => row.seats)).toHaveLength(seats);
    // Windows at both ends; exits have room and sell as exit seats; the row before an exit does not recline.
    for (const row of cabin) {
      expect(row.seats.filter((seat) => seat.nearWindow).map((seat) => seat.letter)).toEqual([
        row.seats[0]!.letter,
        row.seats.at(-1)!.letter,
      ]);
      if (row.exit) expect(row.seats.every((seat) => seat.zone === "exit")).toBe(true);
      // Matches by row number, not position: "wide-9" jumps from row 8 to 10, so row 8 may recline
      // although an exit row comes next.
      if (cabin.some((other) => other.exit && other.number === row.number + 1))
        expect(row.seats.some((seat) => seat.reclines)).toBe(false);
    }
  });

  // Row 10 of "wide-9" is both an exit row and the first of economy; the first-row list wins.
  it.each([
    ["regional-4", { 1: "first", 3: "first", 12: "exit" }],
    ["narrow-6", { 1: "first", 12: "exit", 13: "exit" }],
    ["narrow-6-long", { 1: "first", 12: "exit", 25: "exit" }],
    ["wide-9", { 1: "first", 10: "first", 24: "exit", 38: "exit" }],
  ] as const)(
    "%s: closes each cabin's first row and the exit rows to those the safety rules name, and no other",
    (layout, closed: Readonly<Record<number, "first" | "exit">>) => {
      const expected = {
        first: ["PassengersUnder18", "Infant", "PregnantWomen"],
        exit: ["Infant", "PassengersUnder18"],
      };
      for (const row of cabinRows(layout)) {
        const kind = closed[row.number];
        // `toEqual` compares arrays in order, so the lists must keep the generator's order.
        for (const seat of row.seats) expect(seat.restrictions).toEqual(kind ? expected[kind] : []);
      }
    },
  );

  it("has a cabin for every type the fleet flies", () => {
    for (const type of AIRCRAFT_TYPES) expect(cabinRows(type.layoutId).length).toBeGreaterThan(10);
  });
});
