import { defaultRangeExtractor, Virtualizer } from "@tanstack/react-virtual";
import { act, cleanup, render } from "@testing-library/react";
import { useRef, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

import { useListVirtualizer } from "./list_virtualizer.ts";

/**
 * The list's intersection observer, whose deliveries the test makes as the browser does after a frame,
 * with the rows it watches.
 */
const deliveries: (() => void)[] = [];
const watched = new Set<Element>();
class Intersections {
  constructor(deliver: () => void) {
    deliveries.push(deliver);
  }
  observe(element: Element) {
    watched.add(element);
  }
  unobserve(element: Element) {
    watched.delete(element);
  }
  disconnect() {
    watched.clear();
  }
}
const watchedRows = () =>
  [...watched].map((row) => Number((row as HTMLElement).dataset.index)).sort((a, b) => a - b);

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"],
  });
  vi.stubGlobal("IntersectionObserver", Intersections);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  deliveries.length = 0;
  watched.clear();
});

// A frame of 16 ms with its animation step, then the tasks it queued after its paint (the fake clock runs
// a timer of none after a millisecond).
const frame = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });

/**
 * A box 250 px tall scrolling 100 rows of 100 px, each render's rows noted; the first `alwaysDrawn` rows
 * are drawn whatever the scroll.
 */
function scrollingRows(alwaysDrawn = 0) {
  const box = { offset: 0, element: null as HTMLDivElement | null };
  const renders: number[][] = [];
  const laidOut = (element: HTMLDivElement | null) => {
    if (element === null || box.element === element) return;
    box.element = element;
    Object.defineProperties(element, {
      clientHeight: { get: () => 250 },
      clientWidth: { get: () => 390 },
      scrollHeight: { get: () => 100 * 100 },
      scrollTop: { get: () => box.offset, set: (offset: number) => void (box.offset = offset) },
    });
  };
  function Rows(): ReactElement {
    const scroller = useRef<HTMLDivElement | null>(null);
    const virtualizer = useListVirtualizer({
      count: 100,
      getScrollElement: () => scroller.current,
      estimateSize: () => 100,
      measureElement: () => 100,
      overscan: 1,
      rangeExtractor: (range) => {
        const rows = Array.from({ length: alwaysDrawn }, (_, index) => index);
        for (const index of defaultRangeExtractor(range)) if (index >= alwaysDrawn) rows.push(index);
        return rows;
      },
      alwaysDrawn,
    });
    const rows = virtualizer.getVirtualItems();
    renders.push(rows.map((row) => row.index));
    return (
      <div
        ref={(element) => {
          laidOut(element);
          scroller.current = element;
        }}
      >
        {rows.map((row) => (
          <div key={row.key} data-index={row.index} ref={virtualizer.measureElement} />
        ))}
      </div>
    );
  }
  // A frame of a scroll to `offset`: its scroll event, and the rows' coming into view or going out if any.
  const scroll = (offset: number, { rowsMoved = false, type = "scroll" } = {}) =>
    act(() => {
      box.offset = offset;
      box.element!.dispatchEvent(new Event(type));
      vi.advanceTimersToNextFrame();
      if (rowsMoved) for (const deliver of deliveries) deliver();
      vi.advanceTimersByTime(1);
    });
  return { Rows, renders, scroll };
}

describe("a list's virtualizer", () => {
  it("renders nothing for a scroll within the rows drawn, and the rows a scroll brings in once told", () => {
    const { Rows, renders, scroll } = scrollingRows();
    render(<Rows />);
    for (let index = 0; index < 3; index++) frame();
    expect(renders.at(-1)).toEqual([0, 1, 2, 3]);
    const settled = renders.length;

    // Frames of a scroll that brings no row into view and takes none out of it.
    for (const offset of [10, 20, 30, 40]) scroll(offset);
    expect(renders).toHaveLength(settled);

    // A row comes into view.
    scroll(120, { rowsMoved: true });
    expect(renders).toHaveLength(settled + 1);
    expect(renders.at(-1)).toEqual([0, 1, 2, 3, 4]);
    // The same rows in view, though the rows' sight changed.
    scroll(130, { rowsMoved: true });
    expect(renders).toHaveLength(settled + 1);

    // The scroll's end draws the list once more, for what waits for a still page.
    scroll(130, { type: "scrollend" });
    expect(renders).toHaveLength(settled + 2);
  });

  it("watches, of the rows drawn whatever the scroll, only those whose sight brings the others near", () => {
    const { Rows, renders, scroll } = scrollingRows(10);
    render(<Rows />);
    for (let index = 0; index < 3; index++) frame();
    expect(renders.at(-1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // Row 8 in view brings row 10 within the overscan of the rows in view.
    expect(watchedRows()).toEqual([8, 9]);

    scroll(700, { rowsMoved: true });
    expect(renders.at(-1)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(watchedRows()).toEqual([8, 9, 10]);
  });
});

describe("the library's steps the list's virtualizer calls", () => {
  // The hook mounts and updates the library's virtualizer itself, by the steps the library's own hook
  // takes (`_didMount`, `_willUpdate`), which the library does not document: a version that drops or
  // changes them fails here.
  it("follows the scroll element once it is found, again when it changes, and no more once unmounted", () => {
    const followed: string[] = [];
    const follow = (kind: string) => (instance: Virtualizer<HTMLElement, HTMLDivElement>) => {
      const name = instance.scrollElement!.id;
      followed.push(`${kind} ${name}`);
      return () => void followed.push(`${kind} ${name} let go`);
    };
    let element: HTMLElement | null = null;
    const virtualizer = new Virtualizer<HTMLElement, HTMLDivElement>({
      count: 10,
      getScrollElement: () => element,
      estimateSize: () => 100,
      observeElementRect: follow("rect"),
      observeElementOffset: follow("offset"),
      scrollToFn: () => {},
    });
    const unmount = virtualizer._didMount();
    virtualizer._willUpdate();
    expect(followed).toEqual([]);

    element = Object.assign(document.createElement("div"), { id: "first" });
    virtualizer._willUpdate();
    virtualizer._willUpdate();
    expect(followed).toEqual(["rect first", "offset first"]);

    element = Object.assign(document.createElement("div"), { id: "second" });
    virtualizer._willUpdate();
    expect(followed.slice(2)).toEqual([
      "rect first let go",
      "offset first let go",
      "rect second",
      "offset second",
    ]);

    unmount();
    expect(followed.slice(6)).toEqual(["rect second let go", "offset second let go"]);
  });
});
