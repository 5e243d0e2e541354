/*
 * Runs the chooser on the runtime's own `Intl.PluralRules` data, with one set of forms shared by
 * both languages.
 */
import { describe, expect, it } from "vitest";
import { pluralSelector } from "./plural_selector.ts";

describe("pluralSelector", () => {
  const forms = { "=0": "none", one: "one", few: "few", many: "many", other: "other" };

  it.each([
    ["ru", [0, 1, 2, 5, 11, 21, 22, 1.5], ["none", "one", "few", "many", "many", "one", "few", "other"]],
    ["en", [0, 1, 2, 21, 1.5], ["none", "one", "other", "other", "other"]],
  ])("chooses an exact form first, then the %s category of the count", (language, counts, chosen) => {
    // In Russian 21 is "one" but 11 is "many", and 1.5 is "other"; 0 takes "=0" before any
    // category.
    const select = pluralSelector(language);
    expect(counts.map((count) => select(count, forms))).toEqual(chosen);
  });

  it("falls back to the other form where the category's form is missing", () => {
    expect(pluralSelector("ru")(5, { one: "one", other: "other" })).toBe("other");
  });
});
