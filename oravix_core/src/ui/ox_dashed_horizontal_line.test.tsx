import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";

import { OXDashedHorizontalLine } from "./ox_dashed_horizontal_line.tsx";
import { BoundingBoxObserver } from "./testing_layout.ts";

// The line is laid out 20 wide.
beforeEach(() => {
  vi.stubGlobal("ResizeObserver", BoundingBoxObserver);
  vi.spyOn(SVGElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 20, height: 1 }),
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

it("dashes its laid-out width, and dashes it again for a new pattern", async () => {
  const line = (dash: number, gap: number) => <OXDashedHorizontalLine color="red" dash={dash} gap={gap} />;
  const { container, rerender } = render(line(4, 3));
  const path = () => container.querySelector("path")?.getAttribute("d");
  await act(() => Promise.resolve());
  expect(path()).toBe("M0 0L4 0M7 0L11 0M14 0L18 0");
  rerender(line(2, 8));
  expect(path()).toBe("M0 0L2 0M10 0L12 0");
});

it("dashes a new line for the width of the line before it at once, and again once its own width differs", async () => {
  const first = render(<OXDashedHorizontalLine color="red" dash={4} gap={3} />);
  await act(() => Promise.resolve());
  first.unmount();

  // A list's next row: its dashes are in the page before the browser has reported anything.
  const next = render(<OXDashedHorizontalLine color="red" dash={4} gap={3} />);
  const path = () => next.container.querySelector("path")?.getAttribute("d");
  expect(path()).toBe("M0 0L4 0M7 0L11 0M14 0L18 0");

  vi.spyOn(SVGElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 10, height: 1 }),
  );
  const narrower = render(<OXDashedHorizontalLine color="red" dash={4} gap={3} />);
  await act(() => Promise.resolve());
  expect(narrower.container.querySelector("path")?.getAttribute("d")).toBe("M0 0L4 0M7 0L10 0");
});
