/*
 * Checks the rewrite of the entry's script tag on small hand-written pages: the tag naming the
 * entry gains a low fetch priority, and a page without that exact tag is refused.
 */
import { describe, expect, it } from "vitest";
import { pageWithLowPriorityEntry } from "./entry_priority.ts";

describe("the entry's priority in the written page", () => {
  it("lowers the entry's script alone, leaving the page's other scripts as they are", () => {
    // The other script comes first, so a rewrite that took the first module script it met would
    // fail here.
    const page =
      '<script type="module" crossorigin src="/assets/other.js"></script>\n' +
      '<script type="module" crossorigin src="/assets/index-a1.js"></script>';
    expect(pageWithLowPriorityEntry(page, "/assets/index-a1.js")).toBe(
      '<script type="module" crossorigin src="/assets/other.js"></script>\n' +
        '<script type="module" crossorigin fetchpriority="low" src="/assets/index-a1.js"></script>',
    );
  });

  // The bundler writing the entry's tag otherwise must fail the build, not leave the priority out unseen.
  it.each([
    ["another file", '<script type="module" crossorigin src="/assets/index-b2.js"></script>'],
    ["a classic script", '<script crossorigin src="/assets/index-a1.js"></script>'],
  ])("refuses a page whose entry script is %s", (_, page) => {
    // The error must name the entry's file.
    expect(() => pageWithLowPriorityEntry(page, "/assets/index-a1.js")).toThrow(/index-a1\.js/);
  });
});
