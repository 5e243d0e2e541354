import { describe, expect, it } from "vitest";

import { PassengerInfoConverter } from "./passenger_info_converter.ts";

describe("PassengerInfoConverter.obscuredDocNumber", () => {
  it.each([
    [null, ""],
    ["12", "**"],
    ["123", "**3"],
    ["1234", "**34"],
    ["123456", "****56"],
    ["1234567", "***4567"],
    ["4510123456", "******3456"],
  ])("%s becomes %s", (nationalPassport, shown) => {
    expect(PassengerInfoConverter.obscuredDocNumber({ nationalPassport })).toBe(shown);
  });
});
