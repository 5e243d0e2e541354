import { describe, expect, it } from "vitest";

import { decodedOnce, withAsciiDigits } from "./plain_text.ts";

describe("withAsciiDigits", () => {
  it("reads every decimal digit Unicode has as the digit of its value", () => {
    const isDigit = /^\p{Nd}$/u;
    const wrong: string[] = [];
    let place = 0;
    for (let point = 0; point <= 0x10ffff; point++) {
      const character = String.fromCodePoint(point);
      if (!isDigit.test(character)) {
        // Each script's digits are a run of tens, from its zero.
        if (place % 10 !== 0) wrong.push(`a run of ${place} before U+${point.toString(16)}`);
        place = 0;
        continue;
      }
      const read = withAsciiDigits(character);
      const compatible = character.normalize("NFKC");
      if (read !== String(place % 10) || (/^\d$/.test(compatible) && compatible !== read))
        wrong.push(`U+${point.toString(16)} read ${read}`);
      place += 1;
    }
    expect(wrong).toEqual([]);
  });
});

describe("decodedOnce", () => {
  it.each([
    ["references by number and name", "&#52;&#x31;&#X31;&#0049;&commat;&period;", "4111@."],
    ["percent-encoded UTF-8", "%D0%98%d0%b2 %41", "Ив A"],
    ["escapes of a unit, a point and a pair", "\\u0034\\u{1F600}\\uD83D\\uDE00", "4😀😀"],
    ["an escape after doubled backslashes", "\\\\u0034", "4"],
    ["one layer only", "%26%2352%3B", "&#52;"],
  ])("decodes %s", (_case, text, decoded) => {
    expect(decodedOnce(text)).toBe(decoded);
  });

  it.each([
    ["a name it does not know", "&laquo;&bogus;"],
    ["a number of no character", "&#1114112;&#0;&#x1;"],
    ["a control's percent-encoding", "%00%07"],
    ["bytes that are no UTF-8", "%FF%FE"],
    ["a percent sign alone", "100% and %zz"],
  ])("keeps %s", (_case, text) => {
    expect(decodedOnce(text)).toBe(text);
  });
});
