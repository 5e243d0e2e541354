/*
 * Drives the snap list through fake timers in a DOM without layout, and checks where its scroll
 * settles and which items it reports. The shared setup gets the list past its initial phase, in
 * which scroll ends are ignored, then hands back the element, the focus spy and the controller. A
 * test sets a position and dispatches a scroll end, taps an item, or animates the controller
 * itself, then advances the clock far enough for the settling scroll to finish.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { Curves } from "../animation/curves.ts";
import { OXScrollController } from "./ox_scroll_controller.ts";
import { OXScrollSnapList } from "./ox_scroll_snap_list.tsx";

afterEach(cleanup);
beforeEach(() => {
  vi.useFakeTimers();
  // A phone-wide list: happy-dom lays nothing out.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue(
    DOMRect.fromRect({ width: 360, height: 40 }),
  );
  Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 360 });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks undoes only the spies: a property defined by hand has to be deleted, which its
  // `configurable` flag allows.
  delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
});

function renderList() {
  const controller = new OXScrollController();
  const onItemFocus = vi.fn<(index: number) => void>();
  render(
    <OXScrollSnapList
      controller={controller}
      itemCount={30}
      itemBuilder={(index) => <span>bar {index}</span>}
      onItemFocus={onItemFocus}
      label="Prices"
    />,
  );
  const list = screen.getByRole("list", { name: "Prices" });
  act(() => {
    vi.advanceTimersByTime(20); // past the initial phase
  });
  const endScrollAt = (position: number) => {
    list.scrollLeft = position;
    list.dispatchEvent(new Event("scrollend"));
    act(() => {
      vi.advanceTimersByTime(400);
    });
  };
  return { list, onItemFocus, endScrollAt, controller };
}

describe("OXScrollSnapList", () => {
  // Items are 24 wide, so 36 lies exactly between items 1 and 2: the tie goes to the lower one,
  // and 36.5 already goes to item 2.
  it.each([
    [35, 24, 1],
    [36, 24, 1],
    [36.5, 48, 2],
  ])("a scroll that ends at %f snaps to %i and focuses item %i", (position, offset, index) => {
    const { list, onItemFocus, endScrollAt } = renderList();
    endScrollAt(position);
    expect(list.scrollLeft).toBe(offset);
    expect(onItemFocus.mock.calls).toEqual([[index]]);
  });

  it("reports a focus once and does not animate a scroll that ended on an item", () => {
    const { list, onItemFocus, endScrollAt } = renderList();
    endScrollAt(35);
    // Only 0.005 from item 1's offset, within the list's tolerance of 0.01: a settling scroll
    // would have left exactly 24 here.
    endScrollAt(24.005);
    expect(list.scrollLeft).toBe(24.005);
    expect(onItemFocus).toHaveBeenCalledTimes(1);
  });

  it("scrolls to a tapped item in 350 ms and reports its focus", () => {
    const { list, onItemFocus } = renderList();
    fireEvent.click(screen.getByText("bar 5"));
    // Reported by the click itself, before any timer has run.
    expect(onItemFocus.mock.calls).toEqual([[5]]);
    act(() => {
      vi.advanceTimersByTime(175);
    });
    expect(list.scrollLeft).toBeGreaterThan(0);
    expect(list.scrollLeft).toBeLessThan(120);
    act(() => {
      // 375 ms in all, past the 350 ms run, which ends at 5 * 24 = 120.
      vi.advanceTimersByTime(200);
    });
    expect(list.scrollLeft).toBe(120);
  });

  it.each([
    ["before the tap's scroll starts", 0],
    ["while the tap's scroll runs", 175],
  ])("keeps a tapped item when a scroll ends %s", (_when, afterMs) => {
    const { list, onItemFocus } = renderList();
    fireEvent.click(screen.getByText("bar 5"));
    act(() => {
      vi.advanceTimersByTime(afterMs);
    });
    // A step of the tap's own scroll, or a scroll made just before the tap, ends now.
    list.dispatchEvent(new Event("scrollend"));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(list.scrollLeft).toBe(120);
    expect(onItemFocus.mock.calls).toEqual([[5]]);
  });

  it("reports the item a jump of its controller ends on, with no scroll end from the browser", async () => {
    const { list, onItemFocus, controller } = renderList();
    // Advanced asynchronously, since the controller tells its end listeners only after an awaited
    // run: 300 ms for this scroll, then 350 for the settling one from 100 to 96.
    await act(async () => {
      void controller.animateTo(100, 300, Curves.decelerate);
      await vi.advanceTimersByTimeAsync(700);
    });
    // Off an item: it reports the nearest and settles there.
    expect(onItemFocus.mock.calls).toEqual([[4]]);
    expect(list.scrollLeft).toBe(96);
  });

  it("does not snap during its initial phase", () => {
    const controller = new OXScrollController();
    render(
      <OXScrollSnapList
        controller={controller}
        itemCount={5}
        itemBuilder={() => null}
        onItemFocus={() => {}}
        label="L"
      />,
    );
    const list = screen.getByRole("list");
    list.scrollLeft = 35;
    // No time has passed since the render, so the phase still holds; otherwise 35 would settle at
    // 24.
    list.dispatchEvent(new Event("scrollend"));
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(list.scrollLeft).toBe(35);
  });
});
