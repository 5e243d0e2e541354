import {
  elementScroll,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { useLayoutEffect, useReducer, useState } from "react";

import { afterNextPaint } from "../timing/after_next_paint.ts";
import { OffsetWatch } from "../timing/offset_watch.ts";

type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/** A list virtualizer's options, less how it follows its element, which this sets. */
export interface ListVirtualizerOptions extends Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn" | "onChange"
> {
  /**
   * How many of the first items the list draws whatever its scroll (its `rangeExtractor` keeps them): one
   * of them coming into view or going out of it changes nothing drawn unless it is within `overscan` of
   * the last, so only those near the last are watched.
   */
  readonly alwaysDrawn?: number;
}

const sameDrawing = (a: readonly VirtualItem[], b: readonly VirtualItem[]): boolean =>
  a.length === b.length &&
  a.every((item, index) => item.key === b[index]!.key && item.start === b[index]!.start);

/**
 * A list's virtualizer with what it knows of its drawing: the items the last render drew, and whether the
 * list drew since the last frame was painted (its layout may then be due).
 */
class ListDrawing {
  readonly virtualizer: ListVirtualizer;
  #items: readonly VirtualItem[] = [];
  #sincePaint = false;
  readonly #offset = new OffsetWatch({ laidOut: () => !this.#sincePaint });
  #watchedFrom = 0;

  constructor(
    private readonly redraw: () => void,
    options: ListVirtualizerOptions,
  ) {
    this.virtualizer = new Virtualizer(this.#resolved(options));
  }

  /** The options of the render under way. */
  update(options: ListVirtualizerOptions): void {
    const { alwaysDrawn = 0, overscan = 1 } = options;
    // The item whose coming into view brings the first item not always drawn within `overscan` of it.
    this.#watchedFrom = Math.max(0, alwaysDrawn - overscan - 1);
    this.virtualizer.setOptions(this.#resolved(options));
  }

  /**
   * What the last render drew is in the page: its items are the ones watched coming into view. Answers the
   * call that cancels what waits for its paint.
   */
  drawn(): () => void {
    this.#items = this.virtualizer.getVirtualItems();
    const { virtualizer } = this;
    this.#offset.follow(
      [...virtualizer.elementsCache.values()].filter(
        (element) => virtualizer.indexFromElement(element) >= this.#watchedFrom,
      ),
    );
    this.#sincePaint = true;
    return afterNextPaint(() => {
      this.#sincePaint = false;
    });
  }

  #resolved({
    alwaysDrawn: _,
    ...options
  }: ListVirtualizerOptions): VirtualizerOptions<HTMLElement, HTMLDivElement> {
    return {
      ...options,
      observeElementRect,
      observeElementOffset: this.#offset.observe,
      scrollToFn: elementScroll,
      onChange: this.#onChange,
    };
  }

  // While a scroll goes on, only a change of what is drawn draws the list; any other change draws it, the
  // scroll's end too.
  readonly #onChange = (instance: ListVirtualizer) => {
    if (instance.isScrolling && sameDrawing(instance.getVirtualItems(), this.#items)) return;
    this.redraw();
  };
}

/**
 * A virtualizer for a list drawn by the renderer, which draws the list again only when what it draws
 * changes (an item comes in or goes out, or moves, once measured) and once a scroll is over: a frame of a
 * scroll that brings no drawn item into view or out of it runs no script of the list's (`OffsetWatch`),
 * nor does one that brings in or takes out only items always drawn (`alwaysDrawn`) away from the last of
 * them, and one that does renders nothing unless the items to draw change. A scroll's new items are drawn in a
 * task after the scrolled frame is painted, not inside it; the items beyond the visible ones (`overscan`)
 * are there to be seen meanwhile.
 *
 * Not the library's `useVirtualizer`: with `directDomUpdates` it renders whenever the visible range or
 * `isScrolling` changes, so each item a scroll passes (those always drawn too) and a scroll's start and
 * end draw the list inside the gesture, where this draws it only when the items drawn change. Held side by
 * side in the browser bench (its part `hook`, the same list on the library's hook), the gesture begun as
 * a list of 200 results shows ran 1.2 to 1.6 times the script on the library's hook, for no frame more.
 * So this mounts and updates the library's virtualizer as the library's own hook does, by its steps
 * `_didMount()` and `_willUpdate()`, which it does not document: the dependency is pinned to one version,
 * and a test pins what those steps do, so that an update that changes them fails a test.
 */
export function useListVirtualizer(options: ListVirtualizerOptions): ListVirtualizer {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [list] = useState(() => new ListDrawing(redraw, options));
  list.update(options);
  const { virtualizer } = list;
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  useLayoutEffect(() => list.drawn());
  return virtualizer;
}
