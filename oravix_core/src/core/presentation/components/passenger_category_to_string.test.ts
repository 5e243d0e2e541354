/*
 * Runs the label lookup against the real English texts, loaded once for all cases because they are
 * only read. The expected words are therefore the shipped ones, and a change of wording there
 * fails here.
 */
import { LocalizationDelegateOverride } from "kestrava/src/res/s_override.ts";
import { beforeAll, describe, expect, it } from "vitest";

import type { OravixLocalizations } from "#resources/generated/oravix_localizations.ts";
import { PassengerCategoryToString } from "./passenger_category_to_string.ts";

let en: OravixLocalizations;

beforeAll(async () => {
  en = await new LocalizationDelegateOverride().load({ languageCode: "en" });
});

describe("PassengerCategoryToString", () => {
  it.each([
    ["adults", "Adult"],
    ["children", "Child"],
    ["infantsWithoutSeat", "Infant"],
    ["infantsWithSeat", "Infant with place"],
    ["retireMale", "Senior (men)"],
    ["retireFemale", "Senior (female)"],
    ["teen", "Young adult"],
  ] as const)("labels %s as %s", (type, label) => {
    expect(PassengerCategoryToString.getAsString(type, en)).toBe(label);
  });

  // Missing values are turned away first and unknown words by the list of types, so neither
  // reaches the localized lookup.
  it.each([null, undefined, "pets", ""])("gives none for %s", (type) => {
    expect(PassengerCategoryToString.getAsString(type, en)).toBeNull();
  });
});
