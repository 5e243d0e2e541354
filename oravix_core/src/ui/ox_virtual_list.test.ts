import { describe, expect, it } from "vitest";

import { crossesAnItem } from "./ox_virtual_list.tsx";

// Three drawn items of 300 from 1000 on, in a visible part 800 high.
const items = [
  { start: 1000, end: 1300 },
  { start: 1300, end: 1600 },
  { start: 1600, end: 1900 },
];

describe("a scroll that crosses a drawn item", () => {
  it.each([
    [1010, 1090, false], // the top stays inside the first item, the bottom (1810 to 1890) inside the third
    [1090, 1010, false], // the same scroll back
    [1250, 1310, true], // the top passes the second item's start
    [1310, 1250, true],
    [1290, 1300, true], // onto a start counts
    [1300, 1299, true], // and back off it
    [1040, 1120, true], // the bottom (1840 to 1920) passes the third item's end, 1900
    [1120, 1120, false],
  ])("from %i to %i: %s", (from, to, crossed) => {
    expect(crossesAnItem(items, 800, from, to)).toBe(crossed);
  });

  it("sees no item when none is drawn", () => {
    expect(crossesAnItem([], 800, 0, 5000)).toBe(false);
  });
});
