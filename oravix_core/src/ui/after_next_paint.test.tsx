import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { whenIdleAndStill } from "./after_next_paint.ts";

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
const scrollOf = (target: EventTarget) => target.dispatchEvent(new Event("scroll"));

describe("work put off while the page scrolls", () => {
  it("runs once the page is idle after a paint on a still page, once", () => {
    const done = vi.fn();
    whenIdleAndStill(done);
    expect(done).not.toHaveBeenCalled();
    for (let index = 0; index < 3; index++) frame();
    expect(done).toHaveBeenCalledOnce();
    for (let index = 0; index < 20; index++) frame();
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ["the document", () => document],
    ["an element inside it", () => document.body.appendChild(document.createElement("div"))],
  ])("waits while %s scrolls each frame, and runs once it has been still a while", (_, scroller) => {
    const done = vi.fn();
    const target = scroller();
    whenIdleAndStill(done);
    // A gesture of half a second: a scroll every frame.
    for (let index = 0; index < 30; index++) {
      scrollOf(target);
      frame();
    }
    expect(done).not.toHaveBeenCalled();
    for (let index = 0; index < 5; index++) frame();
    expect(done).not.toHaveBeenCalled();
    for (let index = 0; index < 20; index++) frame();
    expect(done).toHaveBeenCalledOnce();
  });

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
