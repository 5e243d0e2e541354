import { describe, expect, it } from "vitest";

import { paymentReturnQuestion } from "#common/landing_pages/payment_return_page.ts";
import { isFramablePaymentForm, PaymentFrameReturn } from "./payment_frame.ts";

const origin = "https://app.example.invalid";

describe("isFramablePaymentForm", () => {
  // A relative address counts as the app's own origin. Another host has to be listed and reached
  // over https, so the listed host is refused over http.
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
      // Only records the step; the length stays as it is and no load follows, so the test has to
      // play the load itself.
      go: (delta: number) => {
        steps.push(delta);
      },
    };
    return { history, steps };
  }
  /** The frame's window: what it was asked. */
  function frameWindow() {
    const asked: unknown[] = [];
    const window = { asked, postMessage: (message: unknown) => void asked.push(message) };
    return window as typeof window & MessageEventSource;
  }
  const answer = (marker: string) => ({ kind: "paymentReturn", marker });

  it("asks the frame after each load and steps back over the gateway's entries before it answers", () => {
    const { history, steps } = framedHistory();
    const frame = frameWindow();
    const followed = new PaymentFrameReturn();
    expect(followed.onLoad(frame, history)).toBeNull();
    // The card form and the bank's page each added an entry on the way to the return page.
    history.length += 2;
    // The first load saw 4 entries and there are now 6, so the answer below has to step back by 2.
    expect(followed.onLoad(frame, history)).toBeNull();
    expect(frame.asked).toEqual([paymentReturnQuestion, paymentReturnQuestion]);
    // The marker is held back here, as the history is still to move; it comes out of the next
    // load.
    expect(followed.onMessage({ source: frame, data: answer("failure") }, frame, history)).toBeNull();
    expect(steps).toEqual([-2]);
    // The frame loads the gateway's page again as it steps back; then the marker counts.
    expect(followed.onLoad(frame, history)).toBe("failure");
  });

  it("answers at once when the frame's first page is the return page", () => {
    const { history, steps } = framedHistory();
    const frame = frameWindow();
    const followed = new PaymentFrameReturn();
    followed.onLoad(frame, history);
    expect(followed.onMessage({ source: frame, data: answer("success") }, frame, history)).toBe("success");
    // The length is still 4, so there is nothing to step back over and no further load to wait
    // for.
    expect(steps).toEqual([]);
  });

  // The first two rows carry a valid answer from the wrong source, the others a wrong answer from
  // the right one, so source and content are each tested alone.
  it.each([
    ["another window", "other", answer("success")],
    ["no window", null, answer("success")],
    ["a bare marker", "frame", "success"],
    ["an unknown marker", "frame", answer("paid")],
    ["another kind", "frame", { kind: "other", marker: "success" }],
    ["nothing", "frame", null],
  ])("ignores a message from %s", (_name, from, data) => {
    const { history } = framedHistory();
    const frame = frameWindow();
    const followed = new PaymentFrameReturn();
    followed.onLoad(frame, history);
    // The other window is built just like the frame, so only its identity can tell them apart.
    const source = from === "frame" ? frame : from === "other" ? frameWindow() : null;
    expect(followed.onMessage({ source, data }, frame, history)).toBeNull();
  });
});
