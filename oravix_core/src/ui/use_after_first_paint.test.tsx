import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { useAfterFirstPaint } from "./use_after_first_paint.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Drawn(props: { readonly draws: boolean[] }) {
  const painted = useAfterFirstPaint();
  props.draws.push(painted);
  return <p>{painted ? "whole" : "first"}</p>;
}

// The frame's animation step, then the task it queued after its paint.
const paintNextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });

describe("a view drawn whole after its first frame", () => {
  it("draws its first part alone until that frame is painted, then once whole, and stays so", () => {
    const draws: boolean[] = [];
    const { container } = render(<Drawn draws={draws} />);
    expect(container.textContent).toBe("first");
    act(() => {
      vi.advanceTimersToNextFrame();
    });
    // The frame's own step is the frame being drawn: still the first part.
    expect(container.textContent).toBe("first");
    paintNextFrame();
    expect(container.textContent).toBe("whole");
    paintNextFrame();
    vi.runAllTimers();
    expect(draws).toEqual([false, true]);
  });

  it("draws nothing more once taken away before that frame", () => {
    const draws: boolean[] = [];
    const { unmount } = render(<Drawn draws={draws} />);
    unmount();
    paintNextFrame();
    vi.runAllTimers();
    expect(draws).toEqual([false]);
  });
});
