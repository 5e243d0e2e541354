import { describe, expect, it } from "vitest";

import { maskedEmail } from "./c_order_summary_body.tsx";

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
