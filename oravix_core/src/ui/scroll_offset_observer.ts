import type { observeElementOffset } from "@tanstack/react-virtual";

import { afterNextPaint } from "./after_next_paint.ts";

/** What the observer knows of the page it reads in. */
export interface OffsetReading {
  /** Whether the page is laid out as it was last painted: an offset read then lays nothing out. */
  readonly laidOut: () => boolean;
  /** Whether the browser tells a scroll's end; where it does not, a scroll ends once still a while. */
  readonly tellsScrollEnd?: boolean;
  /**
   * Hands each offset read on (`handOn`), told whether it was read in the frame's update, before the
   * frame's paint, or after it; at once by default.
   */
  readonly handingOn?: (inFrame: boolean, handOn: () => void) => void;
}

const handAtOnce = (_: boolean, handOn: () => void) => handOn();

/**
 * Follows a scrolling element's offset for a virtualizer, read once a frame and never laying the page
 * out to read it: in the scroll event, which comes in the frame's update before its layout, while the
 * page is laid out as it was painted; once the frame is painted otherwise (what was drawn since is laid
 * out by then). A frame that moved nothing tells nothing. A scroll is over at the browser's scroll end,
 * or, where it tells none, once the element has not scrolled for the virtualizer's reset delay.
 */
export function observingOffset(reading: OffsetReading): typeof observeElementOffset {
  const { laidOut, tellsScrollEnd = "onscrollend" in window, handingOn = handAtOnce } = reading;
  return (instance, onOffset) => {
    const element = instance.scrollElement;
    if (element === null) return;
    let scrolling = false;
    let told: readonly [number, boolean] | null = null;
    const read = (inFrame: boolean) => {
      const offset = element.scrollTop;
      if (told?.[0] === offset && told[1] === scrolling) return;
      told = [offset, scrolling];
      const moving = scrolling;
      handingOn(inFrame, () => onOffset(offset, moving));
    };
    let afterPaint: (() => void) | null = null;
    const tell = () => {
      if (afterPaint !== null) return;
      if (laidOut()) read(true);
      else
        afterPaint = afterNextPaint(() => {
          afterPaint = null;
          read(false);
        });
    };
    let scrolledAt = 0;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const ended = () => {
      scrolling = false;
      clearTimeout(settle);
      settle = undefined;
      tell();
    };
    // Where the browser tells no end: one timer for the whole scroll, put back by the last scroll's time.
    const settleIn = (delay: number) => {
      settle = setTimeout(() => {
        const quiet = performance.now() - scrolledAt;
        const { isScrollingResetDelay } = instance.options;
        if (quiet < isScrollingResetDelay) settleIn(isScrollingResetDelay - quiet);
        else ended();
      }, delay);
    };
    const onScroll = () => {
      scrolling = true;
      scrolledAt = performance.now();
      tell();
      if (!tellsScrollEnd && settle === undefined) settleIn(instance.options.isScrollingResetDelay);
    };
    const listening = { passive: true };
    element.addEventListener("scroll", onScroll, listening);
    if (tellsScrollEnd) element.addEventListener("scrollend", ended, listening);
    return () => {
      element.removeEventListener("scroll", onScroll);
      element.removeEventListener("scrollend", ended);
      clearTimeout(settle);
      afterPaint?.();
    };
  };
}
