/*
 * Drives the messenger through a rendered tree on a fake clock and judges it by the alerts on
 * screen. The bar's code is loaded once before the tests, so a request starts its drop at once
 * instead of waiting for an import. Each test asks for bars through the handle from
 * `renderMessenger`, advances time by sums of the bar's own durations, then reads the texts shown.
 * A full run is 1600 + 1000 + 600 = 3200 ms, and small margins keep checks clear of the frame on
 * which a phase ends.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { preloadScaffoldMessengerBar, useOXScaffoldMessenger } from "./ox_scaffold_messenger.tsx";
import { snackbarDropMs, snackbarRestMs, snackbarSlideOutMs } from "./ox_scaffold_messenger_bar.tsx";
import { bar, renderMessenger } from "../testing/testing_messenger.tsx";

beforeAll(preloadScaffoldMessengerBar);
beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so that the messenger's dispose clears its timers on the fake clock that
// made them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The async advance lets promise callbacks run between timers, and `act` applies the React updates
 * they cause before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

const shownTexts = () => screen.queryAllByRole("alert").map((alert) => alert.textContent);

describe("OXScaffoldMessenger", () => {
  it("lays nothing over the screen while no bar shows, before a bar and after it", async () => {
    const messenger = renderMessenger();
    // The area holds the screen and, only while a bar shows, the layer of the bar.
    const layers = () => document.body.firstElementChild!.firstElementChild!.childElementCount;
    expect(layers()).toBe(0);
    act(() => messenger.showSnackbar(bar("first")));
    await advance(100);
    expect(layers()).toBe(1);
    await advance(snackbarDropMs + snackbarRestMs + snackbarSlideOutMs);
    expect(shownTexts()).toEqual([]);
    expect(layers()).toBe(0);
  });

  it("drops a bar in, rests a second and slides it out", async () => {
    const messenger = renderMessenger();
    act(() => messenger.showSnackbar(bar("first")));
    await advance(snackbarDropMs + snackbarRestMs);
    expect(shownTexts()).toEqual(["first"]);
    await advance(snackbarSlideOutMs + 50);
    expect(shownTexts()).toEqual([]);
  });

  // A message asked for while another shows is the traveller's latest: it is never lost to the one
  // before, nor cut short by the time that one had left.
  it.each([
    ["dropping in", 100],
    ["resting", snackbarDropMs + 50],
    ["sliding out", snackbarDropMs + snackbarRestMs + 100],
  ])("a bar asked for while one is %s takes its place and shows its full time", async (_, after) => {
    const messenger = renderMessenger();
    act(() => messenger.showSnackbar(bar("first")));
    await advance(after);
    act(() => messenger.showSnackbar(bar("second")));
    await advance(50);
    expect(shownTexts()).toEqual(["second"]);
    // 2550 ms into the second bar, just short of the 2600 ms at which it leaves. In the first row
    // that is 2650 ms after the first bar began, so a rest timer left over from it would already
    // have fired.
    await advance(snackbarDropMs + snackbarRestMs - 100);
    expect(shownTexts()).toEqual(["second"]);
    await advance(snackbarSlideOutMs + 100);
    expect(shownTexts()).toEqual([]);
  });

  // A notice she is to read at her own pace: no time of the bar's own ends it.
  it.each([
    ["resting", snackbarDropMs + 50],
    ["still dropping in", 100],
  ])("keeps a bar that stays until it is hidden, the hide asked for while it is %s", async (_, after) => {
    const messenger = renderMessenger();
    act(() => messenger.showSnackbar(bar("notice"), { stays: true }));
    await advance(after);
    // Only the resting row waits out ten full runs, 32000 ms; the other must ask for the hide
    // mid-drop.
    if (after > snackbarDropMs) {
      await advance(10 * (snackbarDropMs + snackbarRestMs + snackbarSlideOutMs));
      expect(shownTexts()).toEqual(["notice"]);
    }
    act(() => messenger.hideSnackbar());
    await advance(snackbarDropMs + snackbarSlideOutMs + 50);
    expect(shownTexts()).toEqual([]);
  });

  it("rests a bar that comes after one that stays its own time, as any", async () => {
    const messenger = renderMessenger();
    act(() => messenger.showSnackbar(bar("notice"), { stays: true }));
    await advance(snackbarDropMs + 50);
    act(() => messenger.showSnackbar(bar("error")));
    await advance(snackbarDropMs + snackbarRestMs + snackbarSlideOutMs + 50);
    expect(shownTexts()).toEqual([]);
  });

  it("slides the bar out at once on hideSnackbar while it rests", async () => {
    const messenger = renderMessenger();
    act(() => messenger.showSnackbar(bar("note")));
    await advance(snackbarDropMs + 50);
    act(() => messenger.hideSnackbar());
    // At 650 ms the bar's own rest would still have 300 ms to go, so only the hide can have
    // cleared it.
    await advance(snackbarSlideOutMs + 50);
    expect(shownTexts()).toEqual([]);
  });

  // 30 px in 100 ms is 300 px a second, 30.1 px is 301: the comparison is strict, so a swipe at
  // exactly the fling speed leaves the bar.
  it.each([
    [30, true],
    [30.1, false],
  ])("after an upward swipe of %f px in 100 ms the bar is still shown: %s", async (distance, stays) => {
    const messenger = renderMessenger();
    act(() => messenger.showSnackbar(bar("note")));
    await advance(snackbarDropMs + 50);
    // The drag handlers sit on the element around the view, not on the alert itself.
    const shown = screen.getByRole("alert").parentElement!;
    fireEvent.pointerDown(shown, { clientY: 100 });
    await advance(100);
    fireEvent.pointerMove(shown, { clientY: 100 - distance });
    fireEvent.pointerUp(shown, { clientY: 100 - distance });
    await advance(snackbarSlideOutMs + 50);
    expect(shownTexts()).toEqual(stays ? ["note"] : []);
  });

  it("refuses a view outside every messenger", () => {
    function Lost() {
      useOXScaffoldMessenger();
      return null;
    }
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Lost />)).toThrow("OXScaffoldMessengerState cannot be null");
  });
});
