/*
 * Checks the closing rule for sheets and the pointer tracking that measures a drag. The tracking
 * cases call the handlers directly with bare coordinates and move a faked clock by hand, so the
 * time between samples, and with it the release speed, is exact.
 */
import type { PointerEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { dismissesSheet, dragHandlers, type DragEnd } from "./vertical_drag.ts";

const end = (distance: number, velocity: number, crossDistance = 0): DragEnd => ({
  distance,
  velocity,
  crossDistance,
});

describe("dismissesSheet", () => {
  it.each([
    ["dragged down 80 px slowly", end(80, 10), true],
    ["dragged down 79 px slowly", end(79, 299), false],
    ["flicked down", end(20, 301), true],
    ["flicked up", end(-20, -900), false],
    ["touched with a fast jitter", end(7, 5000), false],
  ])("a sheet %s closes: %s", (_case, drag, closes) => {
    expect(dismissesSheet(drag)).toBe(closes);
  });
});

describe("dragHandlers", () => {
  beforeEach(() => {
    // The handlers stamp their samples with performance.now(), so that is the one clock faked
    // here.
    vi.useFakeTimers({ toFake: ["performance"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  const at = (clientX: number, clientY: number) => ({ clientX, clientY }) as PointerEvent;

  it("measures the release speed over the last 100 ms only, along its own axis", () => {
    const ends: DragEnd[] = [];
    const drag = dragHandlers("x", (dragEnd) => ends.push(dragEnd));
    drag.onPointerDown(at(300, 100));
    vi.advanceTimersByTime(1000);
    drag.onPointerMove(at(290, 104));
    vi.advanceTimersByTime(50);
    drag.onPointerMove(at(270, 106));
    vi.advanceTimersByTime(50);
    // The release comes at 1100 ms. The sample from 1000 ms is exactly 100 ms old and still
    // counts, so the speed is (250 - 290) * 1000 / 100 = -400, while the distance runs from the
    // press at 300.
    drag.onPointerUp(at(250, 110));
    // The slow start is a second old: 40 px in the last 100 ms.
    expect(ends).toEqual([{ distance: -50, velocity: -400, crossDistance: 10 }]);
  });

  it("gives no speed to a drag held still for the last 100 ms before its release", () => {
    const ends: DragEnd[] = [];
    const drag = dragHandlers("y", (dragEnd) => ends.push(dragEnd));
    drag.onPointerDown(at(0, 100));
    drag.onPointerMove(at(0, 400));
    drag.onPointerMove(at(0, 800));
    vi.advanceTimersByTime(200);
    // The samples are all 200 ms old by now, so the window is empty and the speed is 0 despite 700
    // px of travel.
    drag.onPointerUp(at(0, 800));
    expect(ends).toEqual([{ distance: 700, velocity: 0, crossDistance: 0 }]);
  });

  it("reports nothing for a drag the browser took over, and follows the distance while it lasts", () => {
    const ends: DragEnd[] = [];
    const moves: number[] = [];
    const drag = dragHandlers(
      "y",
      (dragEnd) => ends.push(dragEnd),
      (distance) => moves.push(distance),
    );
    drag.onPointerDown(at(0, 100));
    drag.onPointerMove(at(0, 140));
    // Cancelling empties the samples, so the release after it returns early; it also reports the
    // closing 0 seen in moves.
    drag.onPointerCancel();
    drag.onPointerUp(at(0, 200));
    expect(ends).toEqual([]);
    expect(moves).toEqual([40, 0]);
  });
});
