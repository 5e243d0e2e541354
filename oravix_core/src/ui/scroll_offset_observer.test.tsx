import type { Virtualizer } from "@tanstack/react-virtual";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { observingOffset } from "./scroll_offset_observer.ts";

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

/**
 * A scrolling box whose offset the test sets, each read of it counted with whether the page was laid out
 * then; the page is laid out unless the test says it drew; and the observer's calls.
 */
function observed(tellsScrollEnd = true) {
  const box = document.createElement("div");
  const page = { drawn: false, reads: 0, readsLayingOut: 0, offset: 0 };
  Object.defineProperty(box, "scrollTop", {
    get: () => {
      page.reads++;
      if (page.drawn) page.readsLayingOut++;
      return page.offset;
    },
  });
  // The frame lays out what was drawn before it is painted.
  const paint = () => {
    vi.advanceTimersToNextFrame();
    page.drawn = false;
    vi.advanceTimersByTime(1);
  };
  const instance = { scrollElement: box, options: { isScrollingResetDelay: 150 } };
  const told: [number, boolean][] = [];
  const stop = observingOffset({ laidOut: () => !page.drawn, tellsScrollEnd })(
    instance as unknown as Virtualizer<HTMLDivElement, Element>,
    (at, scrolling) => void told.push([at, scrolling]),
  );
  const scroll = (to: number, type = "scroll") => {
    page.offset = to;
    box.dispatchEvent(new Event(type));
  };
  return { page, told, scroll, paint, stop: () => stop?.() };
}

describe("a list's scroll offset", () => {
  it("is read in the scroll event while the page is laid out, and a frame that moved nothing tells nothing", () => {
    const { page, told, scroll } = observed();
    scroll(40);
    expect(told).toEqual([[40, true]]);
    // Another scroll event of the same frame, at the same place.
    scroll(40);
    expect(told).toEqual([[40, true]]);
    scroll(80, "scrollend");
    expect(told).toEqual([
      [40, true],
      [80, false],
    ]);
    expect(page.readsLayingOut).toBe(0);
  });

  it("is read once the frame is painted when the list drew since the last paint, once for the frame", () => {
    const { page, told, scroll, paint } = observed();
    page.drawn = true;
    scroll(40);
    scroll(80);
    scroll(120);
    expect(page.reads).toBe(0);
    paint();
    expect(page.reads).toBe(1);
    expect(told).toEqual([[120, true]]);
    expect(page.readsLayingOut).toBe(0);
    // Laid out again: the next frame's scroll is read in its event.
    scroll(160);
    expect(told.at(-1)).toEqual([160, true]);
    expect(page.readsLayingOut).toBe(0);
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
    expect(told.at(-1)).toEqual([1200, false]);
  });

  it("reads nothing once stopped, a read due after the paint included", () => {
    const { page, told, scroll, stop } = observed();
    page.drawn = true;
    scroll(40);
    stop();
    page.drawn = false;
    scroll(80);
    for (let index = 0; index < 20; index++) frame();
    expect(page.reads).toBe(0);
    expect(told).toEqual([]);
  });
});
