/*
 * Checks that chosenFaresOf returns zero, one or two choices unchanged after a trip through JSON
 * text, and null for a value of another shape.
 */
import { describe, expect, it } from "vitest";

import { chosenFaresOf, type ChosenFare } from "./chosen_fares.ts";

describe("the fares chosen, as a reload keeps them", () => {
  const outbound: ChosenFare = {
    flight: ["K5-215 1799910300000", "K5-102 1799926800000"],
    fare: "economy Optimum",
  };
  const back: ChosenFare = { flight: ["K5-102 1800090000000"], fare: "economy Light" };

  // Each row is an argument list, so [[]] passes an empty array, which reads back as [] and not as
  // null.
  it.each([[[]], [[outbound]], [[outbound, back]]])("read back as written (%j)", (chosen) => {
    expect(chosenFaresOf(JSON.parse(JSON.stringify(chosen)))).toEqual(chosen);
  });

  it.each<[string, unknown]>([
    ["none kept", undefined],
    ["no list", { flight: [], fare: "economy Light" }],
    ["more than a way out and back", [outbound, back, outbound]],
    ["a choice of no flight", [{ flight: [], fare: "economy Light" }]],
    ["a flight of other than texts", [{ flight: [215], fare: "economy Light" }]],
    ["a choice of no fare", [{ flight: back.flight }]],
    ["a choice that is none", [null]],
  ])("are none where what was kept is not them: %s", (_case, value) => {
    // One bad entry rejects the whole list; a null entry is refused, not thrown on.
    expect(chosenFaresOf(value)).toBeNull();
  });
});
