/*
 * Drives `whenIdleAndStill` and `inTurnWhenIdleAndStill` with made-up gestures on a fake clock and
 * checks when the work put off runs. A test asks for the work, sends scroll, wheel, touch or
 * pointer events while it steps the clock, then looks at a mock or at a list the steps fill. Many
 * of them check twice: a few frames after the gesture nothing has run yet, and `settlingFrames`
 * later it has. The modules are loaded anew before each test, after the clock is faked, so the
 * functions under test sit in variables filled by `beforeEach`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import type * as GestureWatch from "./gesture_watch.ts";
import { gestureSettlesMs } from "./gesture_watch.ts";
import type * as IdleAndStill from "./idle_and_still.ts";

let whenIdleAndStill: typeof IdleAndStill.whenIdleAndStill;
let inTurnWhenIdleAndStill: typeof IdleAndStill.inTurnWhenIdleAndStill;
let followGestures: typeof GestureWatch.followGestures;

beforeEach(async () => {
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
  });
  // Each test's page starts with no gesture behind it, on a clock of its own.
  vi.resetModules();
  // Both imports come after the one reset, so the `followGestures` taken next belongs to the same
  // module instance that `whenIdleAndStill` uses; a reset between them would leave a test
  // following gestures the work knows nothing of.
  ({ whenIdleAndStill, inTurnWhenIdleAndStill } = await import("./idle_and_still.ts"));
  ({ followGestures } = await import("./gesture_watch.ts"));
});
afterEach(() => vi.useRealTimers());

// A frame of 16 ms with its animation step, then the tasks it queued after its paint (the fake clock runs
// a timer of none after a millisecond).
const frame = () => {
  // Frames fall on multiples of 16 ms of the fake clock, so the extra millisecond below does not
  // add up: 30 calls take about 480 ms, not 510.
  vi.advanceTimersToNextFrame();
  vi.advanceTimersByTime(1);
};
const frames = (count: number) => {
  for (let index = 0; index < count; index++) frame();
};
// Frames enough for the page to count as still, and for an idle time after a paint.
const settlingFrames = Math.ceil(gestureSettlesMs / 16) + 4;
/**
 * The box is attached to the document, so an event sent to it passes through the document on its
 * way.
 */
const element = () => document.body.appendChild(document.createElement("div"));
/**
 * The event does not bubble, as an element's own scroll event does not: above the target, only a
 * capturing listener hears it.
 */
const scrollOf = (target: EventTarget, type = "scroll") => target.dispatchEvent(new Event(type));
/**
 * `touches` lists the fingers still on the page, so it is empty once the one finger lifts.
 */
const touch = (target: EventTarget, type: "touchstart" | "touchend", down: boolean) =>
  target.dispatchEvent(
    new TouchEvent(type, {
      bubbles: true,
      touches: down ? [new Touch({ identifier: 1, target })] : [],
    }),
  );
const pointer = (target: EventTarget, type: "pointerdown" | "pointerup", pointerType: string) =>
  target.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, pointerType }));

describe("work put off while the page scrolls", () => {
  it("runs once the page has been still a while since the call and is idle after a paint, once", () => {
    const done = vi.fn();
    whenIdleAndStill(done);
    // A gesture begun as soon as what was asked for shows comes within these frames.
    frames(5);
    expect(done).not.toHaveBeenCalled();
    frames(settlingFrames);
    expect(done).toHaveBeenCalledOnce();
    frames(20);
    expect(done).toHaveBeenCalledOnce();
  });

  // The test follows the gestures itself before asking for the work, so the quiet frames already
  // count and two more are enough. The next test leaves that out and has to wait the whole while.
  it("counts the page's stillness from the time it is given, once its scrolls were followed since", () => {
    const done = vi.fn();
    const unfollow = followGestures();
    frames(settlingFrames);
    whenIdleAndStill(done, { stillSince: 0 });
    frames(2);
    expect(done).toHaveBeenCalledOnce();
    unfollow();
  });

  it("counts it from the time the page's scrolls are followed, where nobody followed them before", () => {
    const done = vi.fn();
    frames(settlingFrames);
    whenIdleAndStill(done, { stillSince: 0 });
    frames(5);
    expect(done).not.toHaveBeenCalled();
    frames(settlingFrames);
    expect(done).toHaveBeenCalledOnce();
  });

  // The rows give functions, so the target is looked up or made inside the test and not while the
  // table is built.
  it.each([
    ["the document", () => document],
    ["an element inside it", element],
  ])("waits while %s scrolls each frame, and runs once it has been still a while", (_, scroller) => {
    const done = vi.fn();
    const target = scroller();
    whenIdleAndStill(done);
    // A gesture of half a second: a scroll every frame, then its end.
    for (let index = 0; index < 30; index++) {
      scrollOf(target);
      frame();
    }
    scrollOf(target, "scrollend");
    expect(done).not.toHaveBeenCalled();
    // The scroll's end does not let the work go by itself: these 5 frames, about 80 ms, are still
    // too short a stillness.
    frames(5);
    expect(done).not.toHaveBeenCalled();
    frames(settlingFrames);
    expect(done).toHaveBeenCalledOnce();
  });

  // Each gesture lasts two seconds; its events come 200 ms apart (a long task, a slow wheel, a finger
  // held still), and it ends with the step given.
  const spaced = (each: () => void) => {
    // Ten turns of 200 ms make 2000 ms, as long as the default `timeout`. That time limits the
    // wait for an idle moment once the page is still, so it must not push the work out in the
    // middle of a gesture.
    for (let index = 0; index < 10; index++) {
      each();
      vi.advanceTimersByTime(200);
    }
  };
  it.each([
    {
      gesture: "a wheel's turns",
      run: (target: EventTarget) => spaced(() => (scrollOf(target, "wheel"), scrollOf(target))),
      end: (target: EventTarget) => scrollOf(target, "scrollend"),
    },
    {
      gesture: "a finger held and moved now and then",
      run: (target: EventTarget) => (touch(target, "touchstart", true), spaced(() => scrollOf(target))),
      end: (target: EventTarget) => (touch(target, "touchend", false), scrollOf(target, "scrollend")),
    },
    {
      gesture: "a fling after the finger left",
      // The finger is gone before the first scroll, so the scroll events alone have to hold the
      // work back.
      run: (target: EventTarget) => {
        touch(target, "touchstart", true);
        touch(target, "touchend", false);
        spaced(() => scrollOf(target));
      },
      end: (target: EventTarget) => scrollOf(target, "scrollend"),
    },
    {
      gesture: "a mouse's button held on a scroll bar",
      run: (target: EventTarget) => (pointer(target, "pointerdown", "mouse"), spaced(() => scrollOf(target))),
      // The scroll ends while the button is still down, the reverse of the finger's order above,
      // where the lift comes first.
      end: (target: EventTarget) => (scrollOf(target, "scrollend"), pointer(target, "pointerup", "mouse")),
    },
  ])("runs nothing inside $gesture whose events are 200 ms apart", ({ run, end }) => {
    const done = vi.fn();
    const target = element();
    whenIdleAndStill(done);
    run(target);
    expect(done).not.toHaveBeenCalled();
    end(target);
    frames(5);
    expect(done).not.toHaveBeenCalled();
    frames(settlingFrames);
    expect(done).toHaveBeenCalledOnce();
  });

  it("is held by a tap only while the finger is down", () => {
    const done = vi.fn();
    const unfollow = followGestures();
    frames(settlingFrames);
    const target = element();
    whenIdleAndStill(done, { stillSince: 0 });
    touch(target, "touchstart", true);
    frames(settlingFrames);
    expect(done).not.toHaveBeenCalled();
    touch(target, "touchend", false);
    // Three frames are fewer than `settlingFrames`: a tap that scrolled nothing starts no new wait
    // for stillness, and the time counted from 0 still holds.
    frames(3);
    expect(done).toHaveBeenCalledOnce();
    unfollow();
  });

  it("hears the end of a touch on a box the page took away as it was held", () => {
    const done = vi.fn();
    const target = element();
    whenIdleAndStill(done);
    touch(target, "touchstart", true);
    // Once the box is out of the document, an event sent to it no longer passes through the
    // document, so a listener there alone would miss the `touchend` and the work would wait on a
    // finger long gone.
    target.remove();
    frames(settlingFrames);
    expect(done).not.toHaveBeenCalled();
    touch(target, "touchend", false);
    frames(settlingFrames);
    expect(done).toHaveBeenCalledOnce();
  });

  it("is held by a scroll whose end never comes no longer than a couple of seconds", () => {
    const done = vi.fn();
    whenIdleAndStill(done);
    scrollOf(element());
    vi.advanceTimersByTime(1_500);
    expect(done).not.toHaveBeenCalled();
    // This makes 2500 ms since the lone scroll; with no `scrollend` sent, the gesture has to lapse
    // by itself somewhere between 1500 ms and here.
    vi.advanceTimersByTime(1_000);
    frames(4);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ["before the next paint", () => {}],
    ["while put off by a scroll", () => (scrollOf(document), frame())],
    ["while a finger is held", () => (touch(element(), "touchstart", true), frame())],
  ])("does nothing once cancelled %s", (_, before) => {
    const done = vi.fn();
    const cancel = whenIdleAndStill(done);
    before();
    cancel();
    // The finger's lift and the scroll's end are sent after the cancel, since these are the events
    // that would otherwise let the work go ahead.
    document.dispatchEvent(new TouchEvent("touchend", { bubbles: true, touches: [] }));
    scrollOf(document, "scrollend");
    frames(60);
    expect(done).not.toHaveBeenCalled();
  });
});

describe("steps put off while the page scrolls, in turn", () => {
  // Frames until `ran` grows, at most a few settlings' worth.
  const untilRun = (ran: readonly string[]) => {
    const before = ran.length;
    // The bound makes a step that never runs fail the check that follows instead of looping for
    // ever. It stops at the first growth, so a test can act between one step and the next.
    for (let index = 0; index < 3 * settlingFrames && ran.length === before; index++) frame();
  };

  it("runs each step in an idle time of its own, in order, a scroll putting the next one off", () => {
    const ran: string[] = [];
    inTurnWhenIdleAndStill(["first", "second", "third"].map((name) => () => void ran.push(name)));
    untilRun(ran);
    expect(ran).toEqual(["first"]);
    // About 480 ms of scrolling begins while the second step is already waiting, as the first
    // one's callback asked for it straight after running.
    for (let index = 0; index < 30; index++) {
      scrollOf(document);
      frame();
    }
    scrollOf(document, "scrollend");
    expect(ran).toEqual(["first"]);
    untilRun(ran);
    expect(ran).toEqual(["first", "second"]);
    // The page still since, the next step waits for no more than an idle time.
    frames(3);
    expect(ran).toEqual(["first", "second", "third"]);
    frames(30);
    expect(ran).toHaveLength(3);
  });

  it("runs none of the steps left once cancelled", () => {
    const ran: string[] = [];
    const cancel = inTurnWhenIdleAndStill(["first", "second"].map((name) => () => void ran.push(name)));
    untilRun(ran);
    // By now the first step has run and put the second one's wait in its place, so the function
    // handed out at the start has to cancel the wait of the moment, not the one it began with.
    cancel();
    frames(3 * settlingFrames);
    expect(ran).toEqual(["first"]);
  });
});
