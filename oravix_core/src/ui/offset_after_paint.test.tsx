import type { Virtualizer } from "@tanstack/react-virtual";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { observingOffsetAfterPaint } from "./offset_after_paint.ts";

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  }),
);
afterEach(() => vi.useRealTimers());

// A frame of 16 ms with its animation step, then the tasks it queued after its paint (the fake clock runs
// a timer of none after a millisecond).
const frame = () => {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
};

/** A scrolling box whose offset is set by the test, with the reads of it counted; and its observer's calls. */
function observed(tellsScrollEnd: boolean) {
  const box = document.createElement("div");
  const offset = { now: 0, reads: 0 };
  Object.defineProperty(box, "scrollTop", {
    get: () => {
      offset.reads++;
      return offset.now;
    },
  });
  const instance = { scrollElement: box, options: { isScrollingResetDelay: 150 } };
  const told: [number, boolean][] = [];
  const stop = observingOffsetAfterPaint(tellsScrollEnd)(
    instance as unknown as Virtualizer<HTMLDivElement, Element>,
    (at, scrolling) => void told.push([at, scrolling]),
  );
  const scroll = (to: number) => {
    offset.now = to;
    box.dispatchEvent(new Event("scroll"));
  };
  return { box, offset, told, scroll, stop: () => stop?.() };
}

describe("the list's scroll offset, after each frame's paint", () => {
  it("is read once a frame once the frame is painted, and a frame that moved nothing tells nothing", () => {
    const { box, offset, told, scroll } = observed(true);
    // A frame's scroll events: the read waits for the frame.
    scroll(40);
    scroll(80);
    scroll(120);
    expect(offset.reads).toBe(0);
    frame();
    expect(offset.reads).toBe(1);
    expect(told).toEqual([[120, true]]);
    // A scroll event that moved nothing, as a bounce's last one.
    scroll(120);
    frame();
    expect(offset.reads).toBe(2);
    expect(told).toEqual([[120, true]]);
    // A frame with no scroll reads nothing.
    frame();
    expect(offset.reads).toBe(2);
    box.dispatchEvent(new Event("scrollend"));
    frame();
    expect(told).toEqual([
      [120, true],
      [120, false],
    ]);
  });

  it("ends a scroll once the box has been still for the reset delay, where the browser tells no end", () => {
    const { told, scroll } = observed(false);
    for (let index = 1; index <= 30; index++) {
      scroll(40 * index);
      frame();
    }
    expect(told.at(-1)).toEqual([1200, true]);
    expect(told.every(([, scrolling]) => scrolling)).toBe(true);
    vi.advanceTimersByTime(100);
    expect(told.at(-1)).toEqual([1200, true]);
    vi.advanceTimersByTime(100);
    frame();
    expect(told.at(-1)).toEqual([1200, false]);
  });

  it("reads nothing once stopped, a read already due included", () => {
    const { offset, told, scroll, stop } = observed(true);
    scroll(40);
    stop();
    scroll(80);
    for (let index = 0; index < 20; index++) frame();
    expect(offset.reads).toBe(0);
    expect(told).toEqual([]);
  });
});
