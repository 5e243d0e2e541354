/*
 * Checks the page picker's window as pure data: each step makes a new window from an earlier one,
 * with no component rendered. `row` writes the items as a line of text, with the selected page in
 * brackets and dots for a jump, so an expectation reads like the picker on screen. The page count
 * goes into each call because the window does not hold it.
 */
import { describe, expect, it } from "vitest";

import {
  initialPagePickerWindow,
  pagePickerItems,
  selectPage,
  shiftedPage,
  shiftWindow,
  type PagePickerWindow,
} from "./page_picker_window.ts";

const row = (window: PagePickerWindow, pageCount: number) =>
  pagePickerItems(window, pageCount)
    .map((item) => (item.kind === "more" ? "..." : item.selected ? `(${item.page})` : `${item.page}`))
    .join(" ");

describe("page picker window", () => {
  it("with ten pages: the window follows the selection to the end", () => {
    let window = initialPagePickerWindow(10, 1);
    expect(row(window, 10)).toBe("(1) 2 3 ... 10");
    window = selectPage(window, 10, 3);
    expect(row(window, 10)).toBe("1 2 (3) ... 10");
    // Page 4 comes right after the window of 1 to 3, so the window moves by one to 2 to 4.
    window = selectPage(window, 10, 4);
    expect(window.offset).toBe(1);
    // A page further out becomes the window's last: 10 - 3 gives offset 7, so pages 8 to 10.
    window = selectPage(window, 10, 10);
    expect(row(window, 10)).toBe("1 ... 8 9 (10)");
    // Page 7 equals the offset, the page just before the window, so the offset drops to 6 and the
    // window holds 7 to 9.
    window = selectPage(window, 10, 7);
    expect(row(window, 10)).toBe("1 ... (7) 8 9 10");
    window = selectPage(window, 10, 1);
    expect(row(window, 10)).toBe("(1) 2 3 ... 10");
  });

  it("with five pages: the page beside the window stands in for the dots", () => {
    let window = initialPagePickerWindow(5, 1);
    // Between the window's end at 3 and the last page lies page 4 alone, so it is drawn instead of
    // dots.
    expect(row(window, 5)).toBe("(1) 2 3 4 5");
    window = selectPage(window, 5, 4);
    expect(window.offset).toBe(1);
    expect(row(window, 5)).toBe("1 2 3 (4) 5");
    window = selectPage(window, 5, 5);
    expect(row(window, 5)).toBe("1 2 3 4 (5)");
  });

  it("with two pages: both in the window, nothing around it", () => {
    const window = initialPagePickerWindow(2, 2);
    expect(window.pagesInStep).toBe(2);
    expect(row(window, 2)).toBe("1 (2)");
    expect(row(selectPage(window, 2, 1), 2)).toBe("(1) 2");
  });

  it("starts the window at page 1 whatever the initial page", () => {
    // No page is in brackets: page 6 is selected but hidden behind the dots.
    expect(row(initialPagePickerWindow(10, 6), 10)).toBe("1 2 3 ... 10");
  });

  it("arrows stay within the pages; dots move the window by a step without selecting", () => {
    const window = initialPagePickerWindow(10, 1);
    expect(shiftedPage(window, 10, -1)).toBe(1);
    expect(shiftedPage(selectPage(window, 10, 10), 10, 1)).toBe(10);
    const shifted = shiftWindow(window, 10, 1);
    expect(row(shifted, 10)).toBe("(1) ... 4 5 6 ... 10");
    // The offset goes from 3 to 6, and then 9 is held at 10 - 3 = 7, the last full window.
    expect(shiftWindow(shiftWindow(shifted, 10, 1), 10, 1).offset).toBe(7);
    expect(shiftWindow(shifted, 10, -1).offset).toBe(0);
  });
});
