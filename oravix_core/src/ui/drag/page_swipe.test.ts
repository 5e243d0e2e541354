/*
 * Checks swipePageStep close to its limits with hand-built drag ends, so no pointer events or
 * clock are involved.
 */
import { describe, expect, it } from "vitest";

import { swipePageStep } from "./page_swipe.ts";
import type { DragEnd } from "./vertical_drag.ts";

const end = (distance: number, velocity: number, crossDistance = 0): DragEnd => ({
  distance,
  velocity,
  crossDistance,
});

describe("swipePageStep", () => {
  // The speed limit is strict: -300 over 49 px turns nothing, while -301 over only 20 px turns a
  // page.
  it.each([
    ["a long slow swipe left", end(-50, -100), 1],
    ["a long slow swipe right", end(50, 100), -1],
    ["a short slow swipe", end(-49, -300), 0],
    ["a short flick left", end(-20, -301), 1],
    ["a short flick right", end(20, 301), -1],
    ["a tap that jittered fast", end(-7, -2000), 0],
    ["a drag more down than across", end(-60, -900, 61), 0],
    ["a diagonal drag, more across than down", end(-60, -900, -59), 1],
  ])("%s turns by %i", (_case, drag, step) => {
    expect(swipePageStep(drag)).toBe(step);
  });
});
