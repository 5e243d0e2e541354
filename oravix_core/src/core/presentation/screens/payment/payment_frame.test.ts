import { describe, expect, it } from "vitest";

import { isFramablePaymentForm, PaymentFrameReturn, paymentReturnMarker } from "./payment_frame.ts";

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

describe("PaymentFrameReturn", () => {
  /** A window history that the frame's pages add to and that steps back as asked. */
  function framedHistory() {
    const steps: number[] = [];
    const history = {
      length: 4,
      go: (delta: number) => {
        steps.push(delta);
      },
    };
    return { history, steps };
  }
  const gateway = () => {
    throw new DOMException("Blocked a frame", "SecurityError");
  };
  const returned = () => `${origin}/payment_return.html?marker=failure`;

  it("steps back over the gateway's own entries before it answers the marker", () => {
    const { history, steps } = framedHistory();
    const frame = new PaymentFrameReturn();
    expect(frame.onLoad(gateway, origin, history)).toBeNull();
    // The card form and the bank's page each added an entry on the way to the return page.
    history.length += 2;
    expect(frame.onLoad(returned, origin, history)).toBeNull();
    expect(steps).toEqual([-2]);
    // The frame loads the gateway's page again as it steps back; then the marker counts.
    expect(frame.onLoad(gateway, origin, history)).toBe("failure");
  });

  it("answers at once when the frame's first page is the return page", () => {
    const { history, steps } = framedHistory();
    expect(new PaymentFrameReturn().onLoad(returned, origin, history)).toBe("failure");
    expect(steps).toEqual([]);
  });
});
