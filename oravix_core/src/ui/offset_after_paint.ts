import type { observeElementOffset } from "@tanstack/react-virtual";

import { afterNextPaint } from "./after_next_paint.ts";

/**
 * Follows the scrolling element's offset, read once a frame, in a task after the frame that scrolled has
 * been painted: the page is laid out then, so the read lays nothing out (read in the scroll event, it laid
 * out there and then the items drawn since the last frame), and an item the scroll brings in is drawn
 * between frames, the next frame laying it out and painting it. A scroll is over at the browser's scroll
 * end, or, where it tells none (`tellsScrollEnd` false), once the element has not scrolled for the
 * virtualizer's reset delay.
 */
export const observingOffsetAfterPaint =
  (tellsScrollEnd = "onscrollend" in window): typeof observeElementOffset =>
  (instance, onOffset) => {
    const element = instance.scrollElement;
    if (element === null) return;
    let scrolling = false;
    let told: readonly [number, boolean] | null = null;
    let pending: (() => void) | null = null;
    const tell = () =>
      (pending ??= afterNextPaint(() => {
        pending = null;
        const offset = element.scrollTop;
        // A frame that moved nothing tells nothing.
        if (told?.[0] === offset && told[1] === scrolling) return;
        told = [offset, scrolling];
        onOffset(offset, scrolling);
      }));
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
      pending?.();
    };
  };
