/*
 * Pins the hash functions to exact numbers, so a change to their arithmetic fails here even if
 * equal values still hash alike.
 */
import { describe, expect, it } from "vitest";
import { combineHash, fieldlessClassHash, finishHash, hashNumber } from "./hash.ts";
import { valueHash } from "./values.ts";
import { INT, list } from "./full_type.ts";

describe("hash", () => {
  it("combines field hashes with the 29-bit one-at-a-time steps", () => {
    // The innermost call gives 1 + 1024 = 1025, then 1025 ^ 16 = 1041.
    expect(finishHash(combineHash(combineHash(combineHash(0, 1), 2), 3))).toBe(1964623);
    expect(valueHash(list(INT), [1])).toBe(307143837);
    expect(valueHash(list(INT), [])).toBe(0);
  });

  it.each([
    ["GOrderVars", 111942728],
    ["GcurrentUserVars", 412634645],
    ["GcompanionsVars", 337855318],
    ["GgetProfileValidationRulesVars", 154151102],
    ["GGetFfpDefaultAccountVars", 890035161],
    ["GGuestVars", 407152166],
    ["GMoneyVars", 1002366211],
  ])("a class without fields hashes as its name: %s", (name, hash) => {
    // These hashes keep 30 bits, so some exceed the 29-bit mask, such as 1002366211.
    expect(fieldlessClassHash(name)).toBe(hash);
  });

  it("hashes numerically equal numbers alike", () => {
    expect(hashNumber(0)).toBe(hashNumber(-0));
    expect(hashNumber(20)).toBe(hashNumber(20.0));
    // The high word of -5 floors to -1, and -5 ^ -1 is 4.
    expect(hashNumber(-5)).toBeGreaterThanOrEqual(0);
    // The high word, 256, is mixed in: 1 ^ 256 = 257.
    expect(hashNumber(2 ** 40 + 1)).not.toBe(hashNumber(1));
  });
});
