import { describe, expect, it } from "vitest";

import { dateMaskFormatter } from "./mask_text_input_formatter.ts";

const edit = (before: string, after: string) =>
  dateMaskFormatter().formatEditUpdate(
    { text: before, selectionStart: before.length, selectionEnd: before.length },
    { text: after, selectionStart: after.length, selectionEnd: after.length },
  ).text;

describe("the date mask", () => {
  it.each([
    ["0", "0"],
    ["05", "05"],
    ["050", "05.0"],
    ["05032030", "05.03.2030"],
    ["05.03.2030", "05.03.2030"],
    ["05a03b2030", "05.03.2030"],
    ["0503203099", "05.03.2030"],
    ["ab", ""],
  ])("writes %j as %j", (typed, shown) => {
    expect(edit("", typed)).toBe(shown);
  });

  it("lets backspace take a written dot together with nothing else", () => {
    expect(edit("05.", "05")).toBe("05");
    expect(edit("05.03", "05.0")).toBe("05.0");
  });
});
