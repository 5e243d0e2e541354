import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { OXVirtualList } from "./ox_virtual_list.tsx";

// happy-dom lays nothing out: every box is 250 px tall, the screen's height, and every item 100 px.
const height = (box: HTMLElement) => (box.dataset.index === undefined ? 250 : 100);
beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("innerHeight", 250);
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (this: HTMLElement) {
    return DOMRect.fromRect({ width: 390, height: height(this) });
  });
  for (const [name, value] of [
    ["offsetHeight", height],
    ["clientHeight", height],
    ["offsetWidth", () => 390],
  ] as const)
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        return value(this);
      },
    });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  for (const name of ["offsetHeight", "clientHeight", "offsetWidth"])
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
});

const drawnItems = (container: HTMLElement) =>
  [...container.querySelectorAll<HTMLElement>("[data-index]")].map((item) => Number(item.dataset.index));

describe("a virtual list's first render", () => {
  it.each([
    // The visible items (0 to 2 in 250 px) and the overscan of 2 after them.
    { firstScreens: undefined, count: 100, drawn: 5 },
    // Four screens of 250 px at the first guess of 100 px.
    { firstScreens: 4, count: 100, drawn: 10 },
    { firstScreens: 2.5, count: 100, drawn: 7 },
    { firstScreens: 4, count: 6, drawn: 6 },
  ])("makes the items of $firstScreens screens of $count", ({ firstScreens, count, drawn }) => {
    const { container } = render(
      <OXVirtualList
        count={count}
        estimateSize={() => 100}
        renderItem={(index) => <p>Item {index}</p>}
        firstScreens={firstScreens}
      />,
    );
    // The frame's own work: what the list's first render asked for, no idle time among it.
    act(() => void vi.advanceTimersByTime(0));
    expect(drawnItems(container)).toEqual(Array.from({ length: drawn }, (_, index) => index));
  });
});
