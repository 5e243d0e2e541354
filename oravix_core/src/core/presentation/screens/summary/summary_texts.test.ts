import { describe, expect, it } from "vitest";

import { PassengerInfoConverter } from "#presentation/units/flight_stage_cart/passenger_info_converter.ts";
import { maskedEmail } from "#features/summary/c_order_summary_body.tsx";

describe("maskedEmail", () => {
  it.each([
    ["ab@example.invalid", "**@example.invalid"],
    ["anna.ivanova@mail.ru", "************@mail.ru"],
    ["a@b", "a@b"],
    ["no address", "no address"],
    ["", ""],
    // Only the part before the last at sign with a domain after it is starred.
    ["x@y@zz", "***@zz"],
  ])("%s shows as %s", (email, shown) => {
    expect(maskedEmail(email)).toBe(shown);
  });
});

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
