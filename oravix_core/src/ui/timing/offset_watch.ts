import type { observeElementOffset } from "@tanstack/react-virtual";

import { afterNextPaint } from "./after_next_paint.ts";

/** What the watch knows of the page it reads in. */
export interface OffsetReading {
  /** Whether the page is laid out as it was last painted: an offset read then lays nothing out. */
  readonly laidOut: () => boolean;
  /** Whether the browser tells a scroll's end; where it does not, a scroll ends once still a while. */
  readonly tellsScrollEnd?: boolean;
}

/**
 * Follows a scrolling element's offset for a virtualizer, read only when what the virtualizer draws may
 * change: when one of the items drawn comes into the element's view or goes out of it (an intersection
 * observer on the items, `follow`), which the browser tells in a task after the frame that moved it is
 * painted, and at the scroll's end. A frame that brings no item in or out runs no script at all, and no
 * read lays the page out: the offset is read once the frame is painted, or after the next paint where
 * the list has drawn since. A scroll ends at the browser's scroll end, or, where it tells none, once the
 * element has not scrolled for the virtualizer's reset delay.
 */
export class OffsetWatch {
  #observer: IntersectionObserver | null = null;
  readonly #items = new Set<Element>();

  constructor(private readonly reading: OffsetReading) {}

  /** Watches these items' coming into view and going out of it, and no others. */
  follow(items: Iterable<Element>): void {
    const now = new Set([...items].filter((item) => item.isConnected));
    for (const item of this.#items)
      if (!now.has(item)) {
        this.#items.delete(item);
        this.#observer?.unobserve(item);
      }
    for (const item of now)
      if (!this.#items.has(item)) {
        this.#items.add(item);
        this.#observer?.observe(item);
      }
  }

  /** The virtualizer's `observeElementOffset`. */
  readonly observe: typeof observeElementOffset = (instance, onOffset) => {
    const element = instance.scrollElement;
    if (element === null) return;
    const { laidOut, tellsScrollEnd = "onscrollend" in window } = this.reading;
    // Where the virtualizer found the element as it took it.
    let told: readonly [number, boolean] = [instance.scrollOffset ?? element.scrollTop, false];
    // An item's coming or going that moved nothing (its own size, its first sight) tells nothing.
    const read = (ended: boolean) => {
      const offset = element.scrollTop;
      if (offset === told[0] && (!ended || !told[1])) return;
      told = [offset, !ended];
      onOffset(...told);
    };
    let afterPaint: (() => void) | null = null;
    let endDue = false;
    const tell = (ended: boolean) => {
      endDue ||= ended;
      if (afterPaint !== null) return;
      const handOn = () => {
        const end = endDue;
        endDue = false;
        read(end);
      };
      if (laidOut()) handOn();
      else
        afterPaint = afterNextPaint(() => {
          afterPaint = null;
          handOn();
        });
    };
    const observer = new IntersectionObserver(() => tell(false), {
      root: element === document.scrollingElement ? null : element,
    });
    this.#observer = observer;
    for (const item of this.#items) observer.observe(item);
    const ended = () => tell(true);
    // Where the browser tells no end: the scroll's events time it, one timer for the whole scroll.
    let scrolledAt = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const settleIn = (delay: number) => {
      settle = setTimeout(() => {
        const quiet = performance.now() - scrolledAt;
        const { isScrollingResetDelay } = instance.options;
        if (quiet < isScrollingResetDelay) settleIn(isScrollingResetDelay - quiet);
        else {
          settle = undefined;
          ended();
        }
      }, delay);
    };
    const onScroll = () => {
      scrolledAt = performance.now();
      if (settle === undefined) settleIn(instance.options.isScrollingResetDelay);
    };
    const listening = { passive: true };
    if (tellsScrollEnd) element.addEventListener("scrollend", ended, listening);
    else element.addEventListener("scroll", onScroll, listening);
    return () => {
      observer.disconnect();
      if (this.#observer === observer) this.#observer = null;
      element.removeEventListener("scrollend", ended);
      element.removeEventListener("scroll", onScroll);
      clearTimeout(settle);
      afterPaint?.();
    };
  };
}
