/*
 * Checks the address the payment gateway returns to, both as exact text and through
 * `paymentReturnMarker`, which reads it on the frame's side, so that the two cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from "vitest";

import { paymentReturnMarker } from "../../core/presentation/screens/payment/payment_frame.ts";
import { paymentReturnAddress } from "./payment_return_page.ts";

const origin = "https://app.example.invalid";

describe("paymentReturnAddress", () => {
  it.each(["success", "failure"] as const)("sends the gateway back where the frame reads %s", (marker) => {
    const address = paymentReturnAddress(marker, origin);
    expect(address).toBe(`${origin}/payment_return.html?marker=${marker}`);
    // The reader gets the same origin the address was built with and must find the marker that
    // went in.
    expect(paymentReturnMarker(() => address, origin)).toBe(marker);
  });

  it("is the page's path alone where no page origin is known", () => {
    expect(paymentReturnAddress("success", undefined)).toBe("/payment_return.html?marker=success");
  });
});
