import { describe, expect, it } from "vitest";

import { isFramablePaymentForm, paymentReturnMarker } from "./payment_frame.ts";

const origin = "https://app.example.invalid";

describe("paymentReturnMarker", () => {
  it.each([
    [`${origin}/payment_return.html?marker=success`, "success"],
    [`${origin}/payment_return.html?marker=failure`, "failure"],
    [`${origin}/payment_return.html?marker=other`, null],
    // The word alone in an address decides nothing.
    [`${origin}/gateway/pay?next=success`, null],
    ["https://evil.example.invalid/payment_return.html?marker=success", null],
    ["about:blank", null],
  ])("%s gives %s", (address, marker) => {
    expect(paymentReturnMarker(() => address, origin)).toBe(marker);
  });

  it("leaves a frame it cannot read to go on", () => {
    const crossOrigin = () => {
      throw new DOMException("Blocked a frame", "SecurityError");
    };
    expect(paymentReturnMarker(crossOrigin, origin)).toBeNull();
  });
});

describe("isFramablePaymentForm", () => {
  it.each([
    [`${origin}/gateway/form?order=1`, true],
    ["/gateway/form", true],
    ["https://pay.example.invalid/form", true],
    ["http://pay.example.invalid/form", false],
    ["https://other.example.invalid/form", false],
    ["javascript:alert(1)", false],
    ["   ", false],
  ])("%s may be framed: %s", (url, framable) => {
    expect(isFramablePaymentForm(url, origin, ["pay.example.invalid"])).toBe(framable);
  });
});
