import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

import { OXDashedHorizontalLine } from "./ox_dashed_horizontal_line.tsx";

afterEach(cleanup);
afterEach(() => vi.unstubAllGlobals());

// The browser's observer: the test lays the observed line out at a width of its choosing.
let layOut: ((width: number) => void) | undefined;
class WidthObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element): void {
    layOut = (width) =>
      this.callback(
        [{ target, borderBoxSize: [{ inlineSize: width, blockSize: 1 }] } as unknown as ResizeObserverEntry],
        this,
      );
  }
  unobserve(): void {}
  disconnect(): void {}
}

describe("OXDashedHorizontalLine", () => {
  it("draws its dashes to the width it is laid out at, and again at each new width", () => {
    vi.stubGlobal("ResizeObserver", WidthObserver);
    const { container } = render(<OXDashedHorizontalLine color="red" dash={4} gap={3} />);
    const path = () => container.querySelector("path")?.getAttribute("d");
    expect(path()).toBe("");
    act(() => layOut?.(20));
    expect(path()).toBe("M0 0L4 0M7 0L11 0M14 0L18 0");
    act(() => layOut?.(8));
    expect(path()).toBe("M0 0L4 0M7 0L11 0");
  });
});
