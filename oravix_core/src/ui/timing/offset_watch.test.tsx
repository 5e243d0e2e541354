/*
 * Checks when an `OffsetWatch` reads a box's offset and what it hands to the virtualizer.
 * `watched` builds a box whose `scrollTop` counts its reads, three items, and a stub observer
 * whose deliveries the test makes by hand. Its `scroll` moves the offset, sends the event and, if
 * asked, delivers the items' move, in that order; the tests then compare the reads made with the
 * pairs of offset and scrolling flag told. The stub has to be in place before `observe` is called,
 * which is where the watch makes its observer.
 */
import type { Virtualizer } from "@tanstack/react-virtual";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { OffsetWatch } from "./offset_watch.ts";

/** An intersection observer whose deliveries the test makes, as the browser does once a frame is painted. */
class Intersections {
  static last: Intersections | null = null;
  readonly watched = new Set<Element>();
  /**
   * The watch's callback takes no entries, so `deliver` is called with none, and the `root` option
   * passed along is ignored here.
   */
  constructor(readonly deliver: () => void) {
    Intersections.last = this;
  }
  observe(target: Element) {
    this.watched.add(target);
  }
  unobserve(target: Element) {
    this.watched.delete(target);
  }
  disconnect() {
    this.watched.clear();
  }
}

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
  vi.stubGlobal("IntersectionObserver", Intersections);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

// A frame of 16 ms with its animation step, then the tasks it queued after its paint (the fake clock runs
// a timer of none after a millisecond).
const frame = () => {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
};

/** A scrolling box whose offset the test sets, each read of it counted; and what the watch hands on. */
function watched(tellsScrollEnd = true) {
  const box = document.createElement("div");
  document.body.append(box);
  const page = { drawn: false, reads: 0, offset: 0 };
  // An own property on the box hides the inherited `scrollTop`, so each read by the watch goes
  // through this getter.
  Object.defineProperty(box, "scrollTop", {
    get: () => {
      page.reads++;
      return page.offset;
    },
  });
  const watch = new OffsetWatch({ laidOut: () => !page.drawn, tellsScrollEnd });
  const items = [0, 1, 2].map(() => box.appendChild(document.createElement("div")));
  // The items are given before there is an observer: the watch keeps them and `observe` hands them
  // over.
  watch.follow(items);
  // These are the fields the watch uses, hence the cast below. A `scrollOffset` of 0 is not null,
  // so the watch takes 0 as already told without reading the box.
  const instance = { scrollElement: box, scrollOffset: 0, options: { isScrollingResetDelay: 150 } };
  const told: [number, boolean][] = [];
  const stop = watch.observe(
    instance as unknown as Virtualizer<HTMLDivElement, Element>,
    (at, scrolling) => void told.push([at, scrolling]),
  );
  page.reads = 0;
  const observer = Intersections.last!;
  // The box scrolled by a frame: its scroll event, and the items' coming or going if any.
  const scroll = (to: number, { itemsMoved = false, type = "scroll" } = {}) => {
    page.offset = to;
    box.dispatchEvent(new Event(type));
    if (itemsMoved) observer.deliver();
  };
  return { box, items, watch, observer, page, told, scroll, stop: () => stop?.() };
}

describe("a list's offset watch", () => {
  it("reads nothing in the frames of a scroll that bring no item into view or out of it", () => {
    // Told that the browser gives a scroll's end, the watch listens for `scrollend` and not for
    // `scroll`, so these events reach no code of its own.
    const { page, told, scroll } = watched();
    for (const offset of [10, 20, 30, 40]) {
      scroll(offset);
      frame();
    }
    expect(page.reads).toBe(0);
    expect(told).toEqual([]);
  });

  it("hands on where the box is once an item comes in or goes out, and its end at the scroll's end", () => {
    const { told, scroll } = watched();
    scroll(120, { itemsMoved: true });
    expect(told).toEqual([[120, true]]);
    scroll(150);
    scroll(150, { type: "scrollend" });
    expect(told).toEqual([
      [120, true],
      [150, false],
    ]);
  });

  it("tells nothing of an item's coming or going that moved nothing, as its first sight", () => {
    const { observer, page, told } = watched();
    observer.deliver();
    expect(page.reads).toBe(1);
    expect(told).toEqual([]);
  });

  it("reads after the next paint where the list has drawn since the last one, once", () => {
    const { page, told, scroll } = watched();
    page.drawn = true;
    scroll(120, { itemsMoved: true });
    // The second delivery finds a read already waiting for the paint and adds none, so the one
    // read sees 160 and 120 is never told.
    scroll(160, { itemsMoved: true });
    expect(page.reads).toBe(0);
    page.drawn = false;
    frame();
    expect(page.reads).toBe(1);
    expect(told).toEqual([[160, true]]);
  });

  it("ends a scroll once the box has been still for the reset delay, where the browser tells no end", () => {
    const { told, scroll } = watched(false);
    scroll(120, { itemsMoved: true });
    // The timer set at 0 ms fires at 150, finds the last scroll only 5 ms old (it came at 145) and
    // sets itself again for the 145 ms left, so the end falls at 295. The loop stops at 161: 100
    // ms more is 261, too early, and another 100 is 361, past it.
    for (let index = 1; index <= 10; index++) {
      scroll(120 + 10 * index);
      frame();
    }
    expect(told).toEqual([[120, true]]);
    vi.advanceTimersByTime(100);
    expect(told).toHaveLength(1);
    vi.advanceTimersByTime(100);
    expect(told).toEqual([
      [120, true],
      [220, false],
    ]);
  });

  it("watches the items it is given to follow, and those only", () => {
    const { box, items, watch, observer } = watched();
    expect([...observer.watched]).toEqual(items);
    const added = box.appendChild(document.createElement("div"));
    items[0]!.remove();
    // A second `follow` works on the difference: the item left out is unobserved, the new one
    // observed, and the two kept are not touched, so they stay first in the set's order.
    watch.follow([...items.slice(1), added]);
    expect([...observer.watched]).toEqual([items[1], items[2], added]);
  });

  it("reads nothing once stopped", () => {
    const { observer, page, told, scroll, stop } = watched();
    stop();
    expect(observer.watched.size).toBe(0);
    scroll(120, { type: "scrollend" });
    // Twenty frames are about 320 ms, time enough for a read or a timer left behind to show
    // itself.
    for (let index = 0; index < 20; index++) frame();
    expect(page.reads).toBe(0);
    expect(told).toEqual([]);
  });
});
