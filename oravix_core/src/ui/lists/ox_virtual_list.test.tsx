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

describe("a virtual list's scroll", () => {
  /** Scrolls the list's own box to `offset` and lets the scroll end and the list draw what it brought. */
  const scrollTo = (box: HTMLElement, offset: number) =>
    act(() => {
      box.scrollTop = offset;
      box.dispatchEvent(new Event("scroll"));
      box.dispatchEvent(new Event("scrollend"));
      vi.advanceTimersByTime(1000);
    });

  it("makes each item once, away and back, and keeps the elements it made", () => {
    const made: number[] = [];
    const renderItem = (index: number) => {
      made.push(index);
      return <p>Item {index}</p>;
    };
    const { container } = render(
      <OXVirtualList count={100} estimateSize={() => 100} renderItem={renderItem} />,
    );
    act(() => void vi.advanceTimersByTime(0));
    const box = container.firstElementChild as HTMLElement;
    const first = container.querySelector('[data-index="0"]');
    scrollTo(box, 3000);
    expect(drawnItems(container)).toContain(31);
    scrollTo(box, 0);
    scrollTo(box, 3000);
    expect(made.length).toBeGreaterThan(5);
    expect(new Set(made).size).toBe(made.length);
    // The first items, scrolled away and back, are the same elements, never removed.
    expect(container.querySelector('[data-index="0"]')).toBe(first);
    // Each drawn one still tells its place among all of them.
    const item = container.querySelector<HTMLElement>('[data-index="31"]')!;
    expect([item.getAttribute("aria-posinset"), item.getAttribute("aria-setsize")]).toEqual(["32", "100"]);
  });

  it("draws its items anew for a new renderItem, and keeps those", () => {
    const made: string[] = [];
    const itemsOf = (name: string) => (index: number) => {
      made.push(`${name}${index}`);
      return (
        <p>
          {name} {index}
        </p>
      );
    };
    const first = itemsOf("a");
    const { container, rerender } = render(
      <OXVirtualList count={100} estimateSize={() => 100} renderItem={first} />,
    );
    act(() => void vi.advanceTimersByTime(0));
    const box = container.firstElementChild as HTMLElement;
    scrollTo(box, 3000);
    const second = itemsOf("b");
    rerender(<OXVirtualList count={100} estimateSize={() => 100} renderItem={second} />);
    scrollTo(box, 0);
    scrollTo(box, 3000);
    expect(container.textContent).not.toContain("a ");
    const ofSecond = made.filter((item) => item.startsWith("b"));
    expect(ofSecond).toContain("b0");
    expect(new Set(ofSecond).size).toBe(ofSecond.length);
  });
});
