/*
 * Checks where a bottom sheet opens and where it settles after a drag, by calling two pure
 * functions with plain numbers. The drags run over 800 pixels, so 80 px of travel is a tenth of
 * the sheet's height.
 */
import { describe, expect, it } from "vitest";

import { initialPosition, settlePosition, type SheetSnaps } from "./sheet_snaps.ts";

/**
 * Listed from high to low, so the smallest position is found only if the list is sorted first.
 */
const halfAndFull: SheetSnaps = { positions: [1, 0.5], initial: 0.5 };
const available = 800;

describe("sheet snap positions", () => {
  it.each<[string, SheetSnaps, number]>([
    ["the asked position", halfAndFull, 0.5],
    ["the smallest when none is asked", { positions: [1, 0.5] }, 0.5],
    ["the smallest when the asked one is not a position", { positions: [0.5, 1], initial: 0.7 }, 0.5],
    ["the full height when no position is given", { positions: [] }, 1],
  ])("opens at %s", (_case, snaps, expected) => {
    expect(initialPosition(snaps)).toBe(expected);
  });

  // A slow release lands at from - distance / 800: -300 from 0.5 gives 0.875, nearest to 1, while
  // -100 gives 0.625, nearest to 0.5. Closing needs less than 0.25, which 250 px reaches at
  // 0.1875.
  it.each<[string, number, number, number, boolean, number | "close"]>([
    // case, from, distance (px, down positive), velocity (px/s), dismissible, settles at
    ["a slow drag up from half goes to the nearest, full", 0.5, -300, 0, true, 1],
    ["a slow short drag up stays at half", 0.5, -100, 0, true, 0.5],
    ["a fling up from half goes on to full", 0.5, -20, -900, true, 1],
    ["a fling up at full stays at full", 1, -20, -900, true, 1],
    ["a fling down from full goes to half", 1, 30, 900, true, 0.5],
    ["a fling down from half closes", 0.5, 30, 900, true, "close"],
    ["a fling down from half stays when it may not close", 0.5, 30, 900, false, 0.5],
    ["a slow drag far below half closes", 0.5, 250, 0, true, "close"],
    ["a slow drag far below half that may not close comes back", 0.5, 250, 0, false, 0.5],
    ["a slow drag a little down from full goes back to full", 1, 100, 0, true, 1],
  ])("%s", (_case, from, distance, velocity, dismissible, expected) => {
    expect(settlePosition(halfAndFull, from, { distance, velocity }, available, dismissible)).toBe(expected);
  });

  it("keeps a sheet with one position at it, however it is dragged short of closing", () => {
    const one: SheetSnaps = { positions: [1] };
    // Slowly, 300 px lands at 0.625, above the closing limit of 0.5; at 900 px/s the same drag
    // finds no lower position and closes.
    expect(settlePosition(one, 1, { distance: 300, velocity: 0 }, available, true)).toBe(1);
    expect(settlePosition(one, 1, { distance: -50, velocity: -900 }, available, true)).toBe(1);
    expect(settlePosition(one, 1, { distance: 300, velocity: 900 }, available, true)).toBe("close");
  });
});
