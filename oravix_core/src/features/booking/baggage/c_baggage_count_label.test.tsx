/*
 * Checks when the count badge shrinks its text and by how much. The width is mocked because the
 * simulated DOM does no layout and has no real text width to measure.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { CBaggageCountLabel } from "./c_baggage_count_label.tsx";

// The spy sits on the prototype that all elements share, so it has to be restored or its width
// would leak into the next test.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** Gives every element the text width that a browser would lay out. */
function textWidth(width: number): void {
  vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(width);
}

describe("CBaggageCountLabel", () => {
  it.each([
    // 32 across leaves 22 for the text (5 free on each side).
    ["fits as it is", 20, ""],
    ["just fits", 22, ""],
    ["is scaled down to the room", 44, "scale(0.5)"],
  ])("a text that %s", (_, width, transform) => {
    textWidth(width);
    render(<CBaggageCountLabel count={12} size={32} />);
    const text = screen.getByText("×12");
    expect(text.style.transform).toBe(transform);
    const badge = text.parentElement!;
    expect([badge.style.width, badge.style.height]).toEqual(["32px", "32px"]);
  });

  it("measures again when the count changes", () => {
    textWidth(20);
    const { rerender } = render(<CBaggageCountLabel count={1} size={32} />);
    // The new width must be in place before the rerender, since the layout effect measures during
    // it. A room of 22 over a width of 33 gives two thirds.
    textWidth(33);
    rerender(<CBaggageCountLabel count={100} size={32} />);
    expect(screen.getByText("×100").style.transform).toBe("scale(0.6666666666666666)");
  });
});
