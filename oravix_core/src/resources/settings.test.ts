/*
 * Checks three kinds of settings object: the languages offered, the loyalty programme and the
 * passenger kinds. Each is built directly from plain values, with no container or registration
 * involved. Beside the values themselves, the cases fix identity rules: lists are new at each
 * read, while programmes built from equal fields count as equal.
 */
import { describe, expect, it } from "vitest";

import { FfpSettings } from "./ffp_settings.ts";
import { LocalizationSettings } from "./localization_settings.ts";
import { OXDefaultPassengersConfig } from "./ox_passengers_config.ts";

/**
 * Shared by the programme cases; they spread it into a new object to vary a field, so it stays
 * unchanged between tests.
 */
const values = {
  programName: "Miles",
  aboutUrl: "https://a.example/about",
  earnMilesUrl: "https://a.example/earn",
  useMilesUrl: "https://a.example/use",
  faqUrl: "https://a.example/faq",
  levelsUrl: "https://a.example/levels",
};

describe("LocalizationSettings", () => {
  // The second row ties the first flag to English, so the Russian name in the first row comes from
  // the second flag, yet it is listed first.
  it.each<[[boolean, boolean, boolean, boolean], string[]]>([
    [
      [true, true, false, false],
      ["Русский", "English"],
    ],
    [[true, false, false, false], ["English"]],
    [[false, false, false, false], []],
  ])("with flags %j offers %j", (flags, names) => {
    const settings = new LocalizationSettings(...flags);
    expect(settings.availableLocalesNativeNames).toEqual(names);
    // Reads the property twice and compares by identity: a cached array would fail here even with
    // the same names.
    expect(settings.availableLocalesNativeNames).not.toBe(settings.availableLocalesNativeNames);
  });
});

describe("FfpSettings", () => {
  it("tells whether there is a programme and maps each case to its handler", () => {
    // The two handlers return different words, so calling the wrong one cannot pass unnoticed.
    const handlers = { common: () => "common", noFfp: () => "none" };
    expect(FfpSettings.common(values).hasFfp).toBe(true);
    expect(FfpSettings.noFfp().hasFfp).toBe(false);
    expect(FfpSettings.common(values).map(handlers)).toBe("common");
    expect(FfpSettings.noFfp().map(handlers)).toBe("none");
  });

  it("compares, hashes and writes the programme by its six fields", () => {
    const first = FfpSettings.common(values);
    const same = FfpSettings.common({ ...values });
    // Differs from `first` in the last field only, so an `equals` that skipped `levelsUrl` would
    // fail.
    const other = FfpSettings.common({ ...values, levelsUrl: "https://a.example/tiers" });
    // Narrows both values to the common case for the type checker before `equals` and `hashCode`
    // are used, and stops the test if the factory gave another case.
    if (first.kind !== "common" || same.kind !== "common") throw new Error("not the common case");
    expect(first.equals(same)).toBe(true);
    expect(first.hashCode).toBe(same.hashCode);
    expect(first.equals(other)).toBe(false);
    expect(first.equals(null)).toBe(false);
    expect(first.equals(FfpSettings.noFfp())).toBe(false);
    expect(String(first)).toBe(
      "FfpSettings.common(programName: Miles, aboutUrl: https://a.example/about, earnMilesUrl: https://a.example/earn, " +
        "useMilesUrl: https://a.example/use, faqUrl: https://a.example/faq, levelsUrl: https://a.example/levels)",
    );
  });
});

describe("OXDefaultPassengersConfig", () => {
  it("offers a new list of the seven kinds, in order, without limits", () => {
    const config = new OXDefaultPassengersConfig();
    const options = config.passengersOptions();
    // The order counts as well as the content, so reordering `passengerStorageTypes` breaks this
    // test.
    expect(options.map((option) => option.type)).toEqual([
      "adults",
      "children",
      "infant",
      "infantPlace",
      "retireFemale",
      "retireMale",
      "teen",
    ]);
    expect(options.every((o) => o.noAvailableWith.length === 0 && o.onlyRoutes.length === 0)).toBe(true);
    // Each call maps the kinds afresh and freezes the result, so callers share no list and cannot
    // alter the one they hold.
    expect(config.passengersOptions()).not.toBe(options);
    expect(Object.isFrozen(options)).toBe(true);
  });
});
