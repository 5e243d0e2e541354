/*
 * Checks the decoder on exact byte lists and on texts it must refuse.
 */
import { describe, expect, it } from "vitest";

import { decodeBase64 } from "./base64.ts";

describe("decodeBase64", () => {
  it.each([
    ["", []],
    ["AA==", [0]],
    ["AAE=", [0, 1]],
    ["/+8A", [255, 239, 0]],
  ])("decodes %j", (text, bytes) => {
    expect([...decodeBase64(text)]).toEqual(bytes);
  });

  it.each([
    ["a line break", "AA\n=="],
    ["a missing padding", "AA"],
    ["a URL-safe character", "_-8A"],
    ["a character outside the alphabet", "AA*="],
  ])("fails on %s", (_, text) => {
    // `atob` alone would accept the line break and the missing padding, so these cases depend on
    // the pattern checked before it.
    expect(() => decodeBase64(text)).toThrow(SyntaxError);
  });
});
