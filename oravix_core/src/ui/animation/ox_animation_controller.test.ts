/*
 * Drives OXAnimationController on a fake clock and samples its curves at known points. Each
 * controller test starts a run, moves the clock and then reads the value or status, because a
 * run's promise settles only once frames have been served. Frames fall on multiples of 16 ms from
 * the start of a run, so the expected values leave room for the last frame lying a little behind
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Curves, flipped } from "./curves.ts";
import { OXAnimationController, type AnimationStatus } from "./ox_animation_controller.ts";

// Frames every 16 ms on the fake clock, so that time drives the value as in a browser.
const frames = {
  request: (callback: () => void) => setTimeout(callback, 16) as unknown as number,
  cancel: (handle: number) => clearTimeout(handle),
};

// The controller measures progress with performance.now, so the fake clock has to move that
// together with setTimeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("OXAnimationController", () => {
  it("runs forwards and back in its two durations, telling each status once", async () => {
    const controller = new OXAnimationController(1600, 600, { frames });
    const statuses: AnimationStatus[] = [];
    controller.addStatusListener((status) => statuses.push(status));
    const forward = controller.forward();
    expect(controller.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    expect(controller.value).toBeCloseTo(0.5, 1);
    // Frame 100 falls at 1600 ms and ends the run; the way back needs 608 ms, the first multiple
    // of 16 past 600.
    await vi.advanceTimersByTimeAsync(820);
    await forward;
    expect(controller.value).toBe(1);
    void controller.reverse();
    await vi.advanceTimersByTimeAsync(620);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(["forward", "completed", "reverse", "dismissed"]);
  });

  it("turns round from where it stands, taking the share of the duration that is left", async () => {
    const controller = new OXAnimationController(1000, 1000, { frames });
    void controller.forward();
    await vi.advanceTimersByTimeAsync(600);
    void controller.reverse();
    // Turning round leaves the value alone until the next frame: the last one came at 592 ms, so
    // this reads about 0.592.
    const turnedAt = controller.value;
    expect(turnedAt).toBeGreaterThan(0.5);
    await vi.advanceTimersByTimeAsync(300);
    expect(controller.value).toBeCloseTo(turnedAt - 0.3, 1);
    void controller.forward();
    // The 20 ms on top exceed one frame, so a frame is sure to fall after the end.
    await vi.advanceTimersByTimeAsync(1000 * (1 - controller.value) + 20);
    expect(controller.value).toBe(1);
    expect(controller.isAnimating).toBe(false);
  });

  it("completes at once when it already stands at the end", async () => {
    const controller = new OXAnimationController(1000, 1000, { value: 1, frames });
    // No time is advanced here, so this await would hang if the run asked for a frame.
    await controller.forward();
    expect(controller.status).toBe("completed");
    expect(controller.isAnimating).toBe(false);
  });
});

describe("Curves", () => {
  it.each([
    ["decelerate", Curves.decelerate, 0.5, 0.75],
    ["easeOutQuad", Curves.easeOutQuad, 0.5, 0.75],
    ["easeInQuad", Curves.easeInQuad, 0.5, 0.25],
    ["easeInOutCubic", Curves.easeInOutCubic, 0.5, 0.5],
    ["flipped decelerate", flipped(Curves.decelerate), 0.5, 0.25],
  ])("%s gives %f at %f", (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 2);
  });

  it("keeps 0 and 1 in place, and the elastic curve overshoots on its way", () => {
    for (const curve of Object.values(Curves)) {
      expect(curve(0)).toBeCloseTo(0, 5);
      expect(curve(1)).toBeCloseTo(1, 5);
    }
    const samples = Array.from({ length: 99 }, (_, i) => Curves.elasticOut((i + 1) / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1);
  });
});
