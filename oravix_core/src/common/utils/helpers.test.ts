/*
 * Fixes the edge cases of several small helpers: range ends, repeated keys, texts with several
 * dots, and a timer finished early, late or not at all. All but the timer are checked by a plain
 * call and its result; the timer runs on a fake clock that the test moves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

import { firstWhereType, toMap } from "./collections.ts";
import { normalizeEnumValue } from "./enum.ts";
import { calcFactorInRange } from "./math.ts";
import { StateError } from "./state_error.ts";
import { EarlyCompletableTimer } from "./timer.ts";

describe("calcFactorInRange", () => {
  it.each([
    [5, 5, 5, 1],
    [5, 5, 10, 0],
    [10, 5, 10, 1],
    [6, 5, 9, 0.25],
  ])("(%d, %d, %d) is %d", (value, min, max, factor) => {
    // 6 between 5 and 9 gives (6 - 5) / (9 - 5) = 0.25. An empty range such as 5 to 5 would divide
    // 0 by 0, so it is answered with 1 beforehand.
    expect(calcFactorInRange(value, min, max)).toBe(factor);
  });

  it.each([
    [11, 5, 10],
    [4, 5, 10],
    [4, 5, 5],
  ])("(%d, %d, %d) fails", (value, min, max) => {
    // The range is checked before that shortcut, so 4 in the range 5 to 5 fails rather than giving
    // 1.
    expect(() => calcFactorInRange(value, min, max)).toThrow(new StateError("Value not in range"));
  });
});

describe("collections and enumeration texts", () => {
  it("finds the first element of a class", () => {
    class Found {}
    const found = new Found();
    // A second instance follows in the list, and `toBe` compares identity, so only the earlier one
    // passes.
    expect(firstWhereType([1, "a", found, new Found()], Found)).toBe(found);
    expect(firstWhereType([1, "a"], Found)).toBeUndefined();
  });

  it("lets a repeated key take the later value at its first place", () => {
    // Spread into a list so that the order of the entries is compared too.
    expect([
      ...toMap([
        ["a", 1],
        ["b", 2],
        ["a", 3],
      ]),
    ]).toEqual([
      ["a", 3],
      ["b", 2],
    ]);
  });

  it.each([
    ["SelectedItemAnchor.mid", "mid"],
    ["mid", "mid"],
    ["A.b.c", "b.c"],
  ])("normalizeEnumValue(%j) is %j", (text, name) => {
    // The cut is at the first dot, so "A.b.c" keeps its later one.
    expect(normalizeEnumValue(text)).toBe(name);
  });
});

describe("EarlyCompletableTimer", () => {
  afterEach(() => {
    // Puts the real clock back even when a test fails, so the fake one does not leak into the
    // next.
    vi.useRealTimers();
  });

  it("runs its callback when due, or at once when finished early, and once more if finished after firing", () => {
    // The fake clock has to be in place before the timer is made, or the delay would run in real
    // time.
    vi.useFakeTimers();
    const callback = vi.fn();
    const timer = new EarlyCompletableTimer(120_000, callback);
    expect(timer.isActive).toBe(true);
    timer.finishEarly();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);
    // The whole delay passes after the early finish, and the count must stay at 1.
    vi.advanceTimersByTime(120_000);
    expect(callback).toHaveBeenCalledTimes(1);

    const due = new EarlyCompletableTimer(1000, callback);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(due.isActive).toBe(false);
    // Finishing is not ignored after the timer has fired: the count goes from 2 to 3, so a caller
    // can get its callback twice from one timer.
    due.finishEarly();
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it("runs nothing once cancelled", () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const timer = new EarlyCompletableTimer(1000, callback);
    timer.cancel();
    // Twice the delay, so a callback that was merely late would show as well.
    vi.advanceTimersByTime(2000);
    expect(callback).not.toHaveBeenCalled();
    expect(timer.isActive).toBe(false);
  });
});
