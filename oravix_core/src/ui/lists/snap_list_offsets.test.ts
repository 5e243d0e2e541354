import { describe, expect, it } from "vitest";

import { snapIndexAt, snapListPadding, snapOffsetOf } from "./snap_list_offsets.ts";

describe("snap list offsets", () => {
  it.each([
    [35, 1, 24],
    [36, 1, 24], // an exact half goes to the lower item
    [36.5, 2, 48],
    [0, 0, 0],
    [12, 0, 0],
  ])("a scroll that ends at %f focuses item %i at %i", (pixel, index, offset) => {
    expect(snapIndexAt(pixel)).toBe(index);
    expect(snapOffsetOf(snapIndexAt(pixel))).toBe(offset);
  });

  it("pads the ends so that the focused item sits at its anchor", () => {
    expect([snapListPadding("start", 360), snapListPadding("mid", 360), snapListPadding("end", 360)]).toEqual(
      [0, 168, 336],
    );
  });
});
