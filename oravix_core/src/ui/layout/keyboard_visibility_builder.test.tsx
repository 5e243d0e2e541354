/*
 * Checks that the builder is called with the keyboard's visibility and again only when that
 * visibility changes. A hand-driven `WindowMetrics` replaces the browser's, so a test sets the
 * inset itself and can see who still listens.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";

import { KeyboardVisibilityBuilder } from "./keyboard_visibility_builder.tsx";
import type { WindowMetrics } from "./window_metrics.ts";

afterEach(cleanup);

function fakeMetrics(initialInset: number) {
  let inset = initialInset;
  const listeners = new Set<() => void>();
  const metrics: WindowMetrics = {
    bottomInset: () => inset,
    subscribe: (onChange) => {
      listeners.add(onChange);
      return () => listeners.delete(onChange);
    },
  };
  const setInset = (value: number) => {
    // The new inset must be in place before the listeners run, as they read it back through
    // `bottomInset` to decide whether to draw.
    inset = value;
    listeners.forEach((listener) => listener());
  };
  return { metrics, setInset, listeners };
}

describe("KeyboardVisibilityBuilder", () => {
  it("builds with the keyboard's visibility, follows it, and stops listening when removed", () => {
    const { metrics, setInset, listeners } = fakeMetrics(0);
    let builds = 0;
    const { unmount } = render(
      <KeyboardVisibilityBuilder
        metrics={metrics}
        builder={(child, shown) => {
          builds += 1;
          return (
            <p>
              {child} {shown ? "keyboard" : "no keyboard"}
            </p>
          );
        }}
      >
        form
      </KeyboardVisibilityBuilder>,
    );
    expect(screen.getByText("form no keyboard")).toBeTruthy();
    act(() => setInset(300));
    expect(screen.getByText("form keyboard")).toBeTruthy();
    // From 300 to 280 the inset stays above 0, so the snapshot is still true and nothing is built
    // again, though the listener is called.
    const afterShown = builds;
    act(() => setInset(280));
    expect(builds).toBe(afterShown);
    act(() => setInset(0));
    expect(screen.getByText("form no keyboard")).toBeTruthy();
    unmount();
    // A listener left here would outlive its view.
    expect(listeners.size).toBe(0);
  });
});
