/*
 * Checks how a document's navigation is named and turned into a reload or a fresh start, and when
 * a tab being left is kept. The navigation sources and the tab are plain objects passed in, so
 * each case sets what the browser would tell.
 */
import { describe, expect, it } from "vitest";

import { keepAsTabIsLeft, navigationType, tabStartOf } from "./browser_reload.ts";

describe("a tab's start", () => {
  it.each([
    ["reload", "reload"],
    ["back_forward", "reload"],
    ["navigate", "afresh"],
    ["prerender", "afresh"],
    [undefined, "reload"],
  ] as const)("after a navigation of type %s is a %s", (type, start) => {
    expect(tabStartOf(type)).toBe(start);
  });

  it("reads the navigation's type from the navigation API, else the timing, none where neither tells", () => {
    const timing = (entries: object[]) => ({ getEntriesByType: () => entries as PerformanceEntryList });
    const activation = (navigationType: string) => ({ activation: { navigationType } });
    expect(navigationType({ navigation: activation("reload"), performance: timing([]) })).toBe("reload");
    expect(navigationType({ navigation: activation("traverse") })).toBe("back_forward");
    // The push gives "navigate" although the timing says "reload": the timing is read only when
    // the API gives no type the name table knows.
    expect(
      navigationType({ navigation: activation("push"), performance: timing([{ type: "reload" }]) }),
    ).toBe("navigate");
    expect(navigationType({ performance: timing([{ type: "reload" }, { type: "navigate" }]) })).toBe(
      "reload",
    );
    // A null activation falls through to the timing, whose empty list has no first entry.
    expect(navigationType({ navigation: { activation: null }, performance: timing([]) })).toBeUndefined();
    expect(navigationType({})).toBeUndefined();
  });
});

describe("a tab left", () => {
  function tab() {
    const window = new EventTarget();
    const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: "visible" };
    // A real document's visibilityState is read-only; copied onto a bare event target, it can be
    // set by the test.
    const document = Object.assign(new EventTarget(), visibility);
    return { window, document };
  }

  it("is kept as its page is hidden and as it goes out of sight, not as it comes back", () => {
    const left = tab();
    let kept = 0;
    const stop = keepAsTabIsLeft(left, () => kept++);
    left.window.dispatchEvent(new Event("pagehide"));
    left.document.visibilityState = "hidden";
    left.document.dispatchEvent(new Event("visibilitychange"));
    left.document.visibilityState = "visible";
    left.document.dispatchEvent(new Event("visibilitychange"));
    // One call from pagehide, one from the change to hidden, none from the change back to visible.
    expect(kept).toBe(2);
    stop();
    left.window.dispatchEvent(new Event("pagehide"));
    expect(kept).toBe(2);
  });
});
