/*
 * Checks the rounding, the sign and the unit's symbol of temperature texts against tables of
 * expected strings.
 */
import { describe, expect, it } from "vitest";

import { IntToStringWithSign, temperatureText } from "./temperature_text.ts";

describe("temperatureText", () => {
  // For −7.5, 7.5 rounds to 8 and the sign returns, giving −8; for −0.4 nothing is left to sign.
  it.each([
    [21.6, "celsius", "+22°C"],
    [-0.4, "celsius", "0°C"],
    [-7.5, "celsius", "-8°C"],
    [280.2, "kelvin", "+280K"],
    [15, "unknown", "+15°"],
    [60, "fahrenheit", "+60°F"],
  ] as const)("%d %s reads %s", (temperature, measurement, text) => {
    expect(temperatureText({ temperature, measurement })).toBe(text);
  });
});

describe("IntToStringWithSign.toStringWithSign", () => {
  it.each([
    [7, "+7"],
    [0, "0"],
    [-3, "-3"],
  ])("%d reads %s", (value, text) => {
    expect(IntToStringWithSign.toStringWithSign(value)).toBe(text);
  });
});
