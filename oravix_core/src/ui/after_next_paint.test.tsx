/*
 * Drives `whenIdleAndStill` and `inTurnWhenIdleAndStill` on a fake clock, frame by frame, and
 * checks when the work put off runs, what delays it and what cancels it. Time moves only through
 * `frame`, so each loop count stands for a span of 16 ms steps set against the 150 ms the page
 * must stay still.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { inTurnWhenIdleAndStill, whenIdleAndStill } from "./after_next_paint.ts";

// `performance` is faked along with the timers because the code measures stillness with
// `performance.now()`; on the real clock, frames stepped here would hardly count as time passed.
beforeEach(() =>
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "requestIdleCallback",
      "cancelIdleCallback",
      "performance",
    ],
  }),
);
afterEach(() => vi.useRealTimers());

// A frame of 16 ms with its animation step, then the tasks it queued after its paint.
const frame = () => {
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(0);
};
/**
 * These events do not bubble, so one sent to an element reaches the window's listener only because
 * that listens in the capture phase.
 */
const scrollOf = (target: EventTarget, type = "scroll") => target.dispatchEvent(new Event(type));

describe("work put off while the page scrolls", () => {
  it("runs once the page has been still a while since the call and is idle after a paint, once", () => {
    const done = vi.fn();
    whenIdleAndStill(done);
    expect(done).not.toHaveBeenCalled();
    // A gesture begun as soon as what was asked for shows comes within these frames.
    for (let index = 0; index < 5; index++) frame();
    expect(done).not.toHaveBeenCalled();
    // The five frames before came to 80 ms, short of 150; these ten bring it to 240.
    for (let index = 0; index < 10; index++) frame();
    expect(done).toHaveBeenCalledOnce();
    for (let index = 0; index < 20; index++) frame();
    expect(done).toHaveBeenCalledOnce();
  });

  const element = () => document.body.appendChild(document.createElement("div"));
  it.each([
    ["the document", () => document, "scroll"],
    ["an element inside it", element, "scroll"],
    ["a wheel over an element", element, "wheel"],
    ["a finger over an element", element, "touchmove"],
  ])("waits while %s scrolls each frame, and runs once it has been still a while", (_, scroller, type) => {
    const done = vi.fn();
    const target = scroller();
    whenIdleAndStill(done);
    // A gesture of half a second: a scroll every frame.
    for (let index = 0; index < 30; index++) {
      scrollOf(target, type);
      frame();
    }
    expect(done).not.toHaveBeenCalled();
    // The last scroll came before the last frame, so after these five the page has been still for
    // 96 ms, not yet 150.
    for (let index = 0; index < 5; index++) frame();
    expect(done).not.toHaveBeenCalled();
    for (let index = 0; index < 20; index++) frame();
    expect(done).toHaveBeenCalledOnce();
  });

  // The first case cancels while the animation frame is still pending, the second once that frame
  // has passed and the work waits at a later stage.
  it.each([
    ["before the next paint", () => {}],
    ["while put off by a scroll", () => (scrollOf(document), frame())],
  ])("does nothing once cancelled %s", (_, before) => {
    const done = vi.fn();
    const cancel = whenIdleAndStill(done);
    before();
    cancel();
    for (let index = 0; index < 30; index++) frame();
    expect(done).not.toHaveBeenCalled();
  });
});

describe("steps put off while the page scrolls, in turn", () => {
  // Frames until `ran` grows, at most 20.
  const untilRun = (ran: readonly string[]) => {
    // Stops at the frame in which a step ran, so two steps run together would show up as two new
    // entries. Twenty frames are 320 ms, enough for the 150 ms each step waits anew.
    const before = ran.length;
    for (let index = 0; index < 20 && ran.length === before; index++) frame();
  };

  it("runs each step in an idle time of its own, in order, a scroll putting the next one off", () => {
    const ran: string[] = [];
    inTurnWhenIdleAndStill(["first", "second", "third"].map((name) => () => void ran.push(name)));
    untilRun(ran);
    expect(ran).toEqual(["first"]);
    for (let index = 0; index < 30; index++) {
      scrollOf(document);
      frame();
    }
    expect(ran).toEqual(["first"]);
    untilRun(ran);
    expect(ran).toEqual(["first", "second"]);
    untilRun(ran);
    expect(ran).toEqual(["first", "second", "third"]);
    for (let index = 0; index < 30; index++) frame();
    expect(ran).toHaveLength(3);
  });

  it("runs none of the steps left once cancelled", () => {
    // The first step has already started the wait for the second when `cancel` is called, so the
    // function returned must cancel the current wait, not the one it began with.
    const ran: string[] = [];
    const cancel = inTurnWhenIdleAndStill(["first", "second"].map((name) => () => void ran.push(name)));
    untilRun(ran);
    cancel();
    for (let index = 0; index < 30; index++) frame();
    expect(ran).toEqual(["first"]);
  });
});
