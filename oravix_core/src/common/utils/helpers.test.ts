import { afterEach, describe, expect, it, vi } from "vitest";

import { OravixAppleWallet } from "./apple_wallet.ts";
import { firstWhereType, toMap } from "./collections.ts";
import { getDeviceType } from "./device_type.ts";
import { normalizeEnumValue } from "./enum.ts";
import { calcFactorInRange } from "./math.ts";
import { operatingSystemOfUserAgent } from "./platform.ts";
import { StateError } from "./state_error.ts";
import { EarlyCompletableTimer } from "./timer.ts";

describe("calcFactorInRange", () => {
  it.each([
    [5, 5, 5, 1],
    [5, 5, 10, 0],
    [10, 5, 10, 1],
    [6, 5, 9, 0.25],
  ])("(%d, %d, %d) is %d", (value, min, max, factor) => {
    expect(calcFactorInRange(value, min, max)).toBe(factor);
  });

  it.each([
    [11, 5, 10],
    [4, 5, 10],
    [4, 5, 5],
  ])("(%d, %d, %d) fails", (value, min, max) => {
    expect(() => calcFactorInRange(value, min, max)).toThrow(new StateError("Value not in range"));
  });
});

describe("collections and enumeration texts", () => {
  it("finds the first element of a class", () => {
    class Found {}
    const found = new Found();
    expect(firstWhereType([1, "a", found, new Found()], Found)).toBe(found);
    expect(firstWhereType([1, "a"], Found)).toBeUndefined();
  });

  it("lets a repeated key take the later value at its first place", () => {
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
    expect(normalizeEnumValue(text)).toBe(name);
  });
});

describe("platform facilities", () => {
  it.each([
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) Mobile", "android"],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile/15E148", "ios"],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0", "linux"],
  ])("reads the operating system from %j", (userAgent, os) => {
    expect(operatingSystemOfUserAgent(userAgent)).toBe(os);
  });

  it("tells the server a device type only on the two phone platforms", () => {
    expect(getDeviceType("android")).toBe("android");
    expect(getDeviceType("ios")).toBe("ios");
    expect(() => getDeviceType("linux")).toThrow("Unsupported platform - linux");
  });

  it("hands a pass to the wallet on iOS only", async () => {
    const handOver = vi.fn(() => Promise.resolve(true));
    const pass = new Uint8Array([1, 2, 3]);
    await expect(new OravixAppleWallet(handOver, "ios").addPass(pass)).resolves.toBe(true);
    await expect(new OravixAppleWallet(handOver, "android").addPass(pass)).resolves.toBeUndefined();
    expect(handOver).toHaveBeenCalledTimes(1);
  });
});

describe("EarlyCompletableTimer", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs its callback when due, or at once when finished early, and once more if finished after firing", () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const timer = new EarlyCompletableTimer(120_000, callback);
    expect(timer.isActive).toBe(true);
    timer.finishEarly();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(120_000);
    expect(callback).toHaveBeenCalledTimes(1);

    const due = new EarlyCompletableTimer(1000, callback);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(2);
    expect(due.isActive).toBe(false);
    due.finishEarly();
    expect(callback).toHaveBeenCalledTimes(3);
  });

  it("runs nothing once cancelled", () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const timer = new EarlyCompletableTimer(1000, callback);
    timer.cancel();
    vi.advanceTimersByTime(2000);
    expect(callback).not.toHaveBeenCalled();
    expect(timer.isActive).toBe(false);
  });
});
