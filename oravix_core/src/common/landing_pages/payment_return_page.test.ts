/*
 * Pins the address given to the gateway for both markers, with the origin passed in.
 */
import { describe, expect, it } from "vitest";

import { paymentReturnAddress } from "./payment_return_page.ts";

const origin = "https://app.example.invalid";

describe("paymentReturnAddress", () => {
  it.each(["success", "failure"] as const)("sends the gateway back to the page marked %s", (marker) => {
    expect(paymentReturnAddress(marker, origin)).toBe(`${origin}/payment_return.html?marker=${marker}`);
  });

  // An explicit `undefined` still triggers the parameter's default, so `pageOrigin()` runs here.
  it("is the page's path alone where no page origin is known", () => {
    expect(paymentReturnAddress("success", undefined)).toBe("/payment_return.html?marker=success");
  });
});
