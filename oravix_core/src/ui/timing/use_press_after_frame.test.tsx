/*
 * Clicks two buttons that share one `usePressAfterFrame` and checks when their presses run, which
 * are dropped and how long the `data-pressed` mark stays. A click only queues its press;
 * `paintNextFrame` then steps the fake clock through the frame and the task after it, inside `act`
 * so that React's updates are done before the checks.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { usePressAfterFrame } from "./use_press_after_frame.ts";

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so a press still waiting is cancelled on the fake clock that holds it.
  cleanup();
  vi.useRealTimers();
});

/**
 * The hook is called once for both buttons, so a press waiting on one blocks the other.
 */
function Cards(props: { readonly onPress: (card: string) => void }) {
  const pressAfterFrame = usePressAfterFrame();
  return (
    <>
      {["first", "second"].map((card) => (
        <button
          key={card}
          onClick={(event) => pressAfterFrame(() => props.onPress(card), event.currentTarget)}
        >
          {card}
        </button>
      ))}
    </>
  );
}

// The frame's animation step, then the task it queued after its paint.
const paintNextFrame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });

describe("a press run after the next frame", () => {
  it("runs once that frame is painted, and takes one press at a time", () => {
    const pressed: string[] = [];
    render(<Cards onPress={(card) => pressed.push(card)} />);
    fireEvent.click(screen.getByRole("button", { name: "first" }));
    // A second tap before the first has run: the layer the first opens would have taken it.
    fireEvent.click(screen.getByRole("button", { name: "second" }));
    expect(pressed).toEqual([]);
    paintNextFrame();
    expect(pressed).toEqual(["first"]);
    fireEvent.click(screen.getByRole("button", { name: "second" }));
    paintNextFrame();
    expect(pressed).toEqual(["first", "second"]);
  });

  it("keeps the pressed element marked until its press runs, and marks none it drops", () => {
    const pressed: string[] = [];
    render(<Cards onPress={(card) => pressed.push(card)} />);
    const [first, second] = screen.getAllByRole("button");
    fireEvent.click(first!);
    fireEvent.click(second!);
    // The dropped press returns before it marks anything, so the second button has no attribute at
    // all.
    expect([first!.dataset.pressed, second!.dataset.pressed]).toEqual(["true", undefined]);
    paintNextFrame();
    expect(pressed).toEqual(["first"]);
    expect(first!.dataset.pressed).toBeUndefined();
  });

  it("runs nothing once its view is taken away", () => {
    const pressed: string[] = [];
    const { unmount } = render(<Cards onPress={(card) => pressed.push(card)} />);
    fireEvent.click(screen.getByRole("button", { name: "first" }));
    unmount();
    paintNextFrame();
    // Runs whatever is still queued beyond that frame, so a press that was merely late would be
    // caught too.
    vi.runAllTimers();
    expect(pressed).toEqual([]);
  });
});
