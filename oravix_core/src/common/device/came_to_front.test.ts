/*
 * Drives `cameToFront` with a hand-made page, checking that showing the page emits, hiding it does
 * not, and unsubscribing ends the events.
 */
import { describe, expect, it } from "vitest";

import { cameToFront, type ShownPage } from "./came_to_front.ts";

/** A page that the test hides and shows. */
class TurnedPage extends EventTarget implements ShownPage {
  visibilityState: DocumentVisibilityState = "visible";

  /**
   * The state must change before the event goes out, because the listener reads it during the
   * dispatch.
   */
  show(shown: boolean): void {
    this.visibilityState = shown ? "visible" : "hidden";
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("the app come back to the front", () => {
  it("is told each time the page is shown again, not when hidden, and no longer once unsubscribed", () => {
    const page = new TurnedPage();
    let times = 0;
    const subscription = cameToFront(page).subscribe(() => times++);
    page.show(false);
    expect(times).toBe(0);
    page.show(true);
    page.show(false);
    page.show(true);
    expect(times).toBe(2);
    subscription.unsubscribe();
    page.show(false);
    page.show(true);
    expect(times).toBe(2);
  });

  it("is never told where there is no page", () => {
    let times = 0;
    // An undefined argument brings in the default, `globalThis.document`, so the branch without a
    // page runs only where the environment has no document.
    cameToFront(undefined)
      .subscribe(() => times++)
      .unsubscribe();
    expect(times).toBe(0);
  });
});
