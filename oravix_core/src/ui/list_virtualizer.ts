import {
  elementScroll,
  observeElementRect,
  Virtualizer,
  type VirtualItem,
  type VirtualizerOptions,
} from "@tanstack/react-virtual";
import { useLayoutEffect, useReducer, useState } from "react";

import { afterNextPaint } from "./after_next_paint.ts";
import { observingOffset } from "./scroll_offset_observer.ts";

type ListVirtualizer = Virtualizer<HTMLElement, HTMLDivElement>;

/** A list virtualizer's options, less how it follows its element, which this sets. */
export type ListVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  "observeElementRect" | "observeElementOffset" | "scrollToFn" | "onChange"
>;

const sameDrawing = (a: readonly VirtualItem[], b: readonly VirtualItem[]): boolean =>
  a.length === b.length &&
  a.every((item, index) => item.key === b[index]!.key && item.start === b[index]!.start);

/**
 * A list's virtualizer with what it knows of its drawing: the items the last render drew, whether the list
 * drew since the last frame was painted (its layout may then be due), and a render put off until the
 * scrolled frame is painted.
 */
class ListDrawing {
  readonly virtualizer: ListVirtualizer;
  #items: readonly VirtualItem[] = [];
  #sincePaint = false;
  #later: (() => void) | null = null;
  #readInFrame = false;
  readonly #observeOffset = observingOffset({
    laidOut: () => !this.#sincePaint,
    handingOn: (inFrame, handOn) => {
      this.#readInFrame = inFrame;
      try {
        handOn();
      } finally {
        this.#readInFrame = false;
      }
    },
  });

  constructor(
    private readonly redraw: () => void,
    options: ListVirtualizerOptions,
  ) {
    this.virtualizer = new Virtualizer(this.#resolved(options));
  }

  /** The options of the render under way. */
  update(options: ListVirtualizerOptions): void {
    this.virtualizer.setOptions(this.#resolved(options));
  }

  /** What the last render drew is in the page; answers the call that cancels what waits for its paint. */
  drawn(): () => void {
    this.#items = this.virtualizer.getVirtualItems();
    this.#sincePaint = true;
    return afterNextPaint(() => {
      this.#sincePaint = false;
    });
  }

  stop(): void {
    this.#later?.();
    this.#later = null;
  }

  #resolved(options: ListVirtualizerOptions): VirtualizerOptions<HTMLElement, HTMLDivElement> {
    return {
      ...options,
      observeElementRect,
      observeElementOffset: this.#observeOffset,
      scrollToFn: elementScroll,
      onChange: this.#onChange,
    };
  }

  // While a scroll goes on, only a change of what is drawn draws the list, and not inside the scrolled
  // frame: after its paint; any other change draws it at once, the scroll's end too.
  readonly #onChange = (instance: ListVirtualizer) => {
    if (instance.isScrolling && sameDrawing(instance.getVirtualItems(), this.#items)) return;
    if (!instance.isScrolling || !this.#readInFrame) {
      this.redraw();
      return;
    }
    this.#later ??= afterNextPaint(() => {
      this.#later = null;
      this.redraw();
    });
  };
}

/**
 * A virtualizer for a list drawn by the renderer, which draws the list again only when what it draws
 * changes (an item comes in or goes out, or moves, once measured) and once a scroll is over, so that a
 * scroll within the items drawn renders nothing. Its element's offset is read once a frame, in the scroll
 * event while the page is laid out as it was painted, after the frame's paint once the list has drawn
 * since (`observingOffset`): no read lays the page out. A scroll's new items are drawn in a task after the
 * scrolled frame is painted, not inside it; the items beyond the visible ones (`overscan`) are there to
 * be seen meanwhile.
 */
export function useListVirtualizer(options: ListVirtualizerOptions): ListVirtualizer {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [list] = useState(() => new ListDrawing(redraw, options));
  list.update(options);
  const { virtualizer } = list;
  useLayoutEffect(() => virtualizer._didMount(), [virtualizer]);
  useLayoutEffect(() => virtualizer._willUpdate());
  useLayoutEffect(() => list.drawn());
  useLayoutEffect(() => () => list.stop(), [list]);
  return virtualizer;
}
