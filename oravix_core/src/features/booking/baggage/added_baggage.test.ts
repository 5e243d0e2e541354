/*
 * Checks how chosen baggage is turned into the lines a card shows, and when included baggage
 * counts as being for all flights. Each case builds a set of offers with pieces per segment and
 * passenger, and compares the resulting lines as short strings.
 */
import { describe, expect, it } from "vitest";

import { appliesToAllFlights, baggageItemToCountToSegmentName } from "./added_baggage.ts";
import {
  anna,
  boris,
  cabin,
  checked,
  choice,
  inbound,
  included,
  outbound,
  set,
} from "../testing/baggage_sets.ts";

const texts = { screenSelectBaggageAllFlightsLabel: "All flights" };
/**
 * The last argument is the id that the expected lines begin with.
 */
const bagA = checked(23, 2500, "A");
const bagB = checked(32, 4000, "B");
/**
 * Flattens each line to its offer's id, count and name, as in "A 1 SVO-AER", so a failing case is
 * easy to read.
 */
const lines = (items: ReturnType<typeof set>) =>
  baggageItemToCountToSegmentName(items.data, texts).map(
    (line) => `${line.item.data.id} ${line.count} ${line.name}`,
  );

// An "All flights" line counts the pieces of one segment and doesn't add the segments up: 2 for
// Anna and 1 for Boris, both ways, give 3 and not 6. The segments of the set are gathered from all
// its offers, chosen or not, so B with no pieces on the return still keeps A from being "All
// flights".
describe("the lines of chosen baggage", () => {
  it.each([
    [
      // One bag flown both ways is one bag.
      "a piece on each segment of a return trip",
      set([
        bagA,
        [
          [outbound, [choice(anna, 1)]],
          [inbound, [choice(anna, 1)]],
        ],
      ]),
      ["A 1 All flights"],
    ],
    [
      "two passengers' pieces on each segment",
      set([
        bagA,
        [
          [outbound, [choice(anna, 2), choice(boris, 1)]],
          [inbound, [choice(anna, 2), choice(boris, 1)]],
        ],
      ]),
      ["A 3 All flights"],
    ],
    [
      // As many pieces on each flight, but not the same passengers': each flight's bags of their own.
      "one passenger's piece out and another's back",
      set([
        bagA,
        [
          [outbound, [choice(anna, 1), choice(boris, 0)]],
          [inbound, [choice(anna, 0), choice(boris, 1)]],
        ],
      ]),
      ["A 1 SVO-AER", "A 1 AER-SVO"],
    ],
    [
      "a piece on the outbound segment only",
      set([
        bagA,
        [
          [outbound, [choice(anna, 1)]],
          [inbound, [choice(anna, 0)]],
        ],
      ]),
      ["A 1 SVO-AER"],
    ],
    [
      "A on both segments, B on the return one",
      set(
        [
          bagA,
          [
            [outbound, [choice(anna, 1)]],
            [inbound, [choice(anna, 1)]],
          ],
        ],
        [
          bagB,
          [
            [outbound, [choice(anna, 0)]],
            [inbound, [choice(anna, 1)]],
          ],
        ],
      ),
      ["A 1 All flights", "B 1 AER-SVO"],
    ],
    [
      "two passengers on the set's one segment",
      set([bagA, [[outbound, [choice(anna, 2), choice(boris, 1)]]]]),
      ["A 3 All flights"],
    ],
    [
      "a bag sold on one segment of a set that has two",
      set([bagA, [[outbound, [choice(anna, 1)]]]], [bagB, [[inbound, [choice(anna, 0)]]]]),
      ["A 1 SVO-AER"],
    ],
    ["nothing chosen", set([bagA, [[outbound, [choice(anna, 0), choice(boris, 0)]]]]), []],
  ])("%s", (_, items, expected) => {
    // Order matters in this comparison: lines follow the order of the offers and, within an offer,
    // of its segments.
    expect(lines(items)).toEqual(expected);
  });

  it("tells included baggage for all flights by its two or more segments", () => {
    // One item on a single segment is not enough. Adding an item that has two turns the answer to
    // true, though the first still has one.
    expect(appliesToAllFlights([included(cabin(10, 0).data, 1, ["0"])])).toBe(false);
    expect(
      appliesToAllFlights([included(cabin(10, 0).data, 1, ["0"]), included(bagA.data, 1, ["0", "1"])]),
    ).toBe(true);
  });
});
