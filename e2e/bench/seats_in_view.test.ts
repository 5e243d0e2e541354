import { describe, expect, it } from "vitest";
import { seatsInView, type DrawnSeat } from "./seats_in_view.ts";

const HEIGHT = 844;

/** Rows of seats A and F from `top`, 56 px each, their index from `first`. */
function rows(first: number, count: number, top: number): DrawnSeat[] {
  return Array.from({ length: count }, (_, at) =>
    ["A", "F"].map((letter) => ({
      name: `seat ${first + at + 1}${letter}`,
      row: first + at,
      top: top + at * 56,
      bottom: top + at * 56 + 44,
    })),
  ).flat();
}

/** The names of rows `from` to `to` (numbered from 1), seats A and F. */
const named = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, at) => [`seat ${from + at}A`, `seat ${from + at}F`]).flat();

describe("the seats a bench taps, which stay drawn", () => {
  it.each([
    ["a settled page: the rows in view, not those drawn below it", rows(0, 13, 537), named(1, 5)],
    // As a loaded run found it: row 14 drawn before the rows were measured, placed among rows 1 to 5.
    [
      "a row misplaced in the view among the first rows",
      [...rows(0, 13, 537), ...rows(13, 1, 700)],
      named(1, 5),
    ],
    [
      "a page whose rows carry no index, every row drawn",
      rows(0, 30, 87).map((seat) => ({ ...seat, row: 0 })),
      named(1, 13),
    ],
  ])("%s", (_case, drawn, chosen) => {
    expect(seatsInView(drawn, HEIGHT)).toEqual(chosen);
  });
});
