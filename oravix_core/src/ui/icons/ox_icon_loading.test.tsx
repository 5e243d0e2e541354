/*
 * Follows one icon across the arrival of its glyph: first an empty svg that already has its size
 * and name, then the same icon with its shapes.
 */
import { act, render, screen } from "@testing-library/react";
import { expect, it } from "vitest";

import { loadIconGlyphs } from "./icon_glyphs.ts";
import { OXIcon } from "./ox_icon.tsx";

// Runs in a process of its own: nothing has loaded the later glyphs before this case.
it("keeps a later glyph's place and name until its chunk is there, then draws it", async () => {
  const { container } = render(<OXIcon codePoint={0xe957} size={18} label="Seat" />);
  const placeholder = screen.getByRole("img", { name: "Seat" });
  expect(placeholder.getAttribute("width")).toBe("18");
  expect(placeholder.childElementCount).toBe(0);
  // Inside `act`, so that the redraw which the arriving glyphs set off is done before the next
  // checks.
  await act(() => loadIconGlyphs());
  const drawn = screen.getByRole("img", { name: "Seat" });
  expect(drawn.getAttribute("data-icon")).toBe("seat");
  expect(drawn.childElementCount).toBeGreaterThan(0);
  expect(container.querySelectorAll("svg")).toHaveLength(1);
});
