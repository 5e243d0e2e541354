import { useCallback, useEffect, useRef, useState, type RefCallback } from "react";
import { flushSync } from "react-dom";

import { useLatestCallback } from "../hooks/use_latest_callback.ts";

export interface Size {
  readonly width: number;
  readonly height: number;
}

const zero: Size = Object.freeze({ width: 0, height: 0 });

function borderBox(entry: ResizeObserverEntry): Size {
  const box = entry.borderBoxSize?.[0];
  return box
    ? { width: box.inlineSize, height: box.blockSize }
    : { width: entry.contentRect.width, height: entry.contentRect.height };
}

// One observer for every measured element: the browser reports their sizes in its own layout pass, so
// attaching an element forces no layout, and the views that paint to a size are drawn again before the
// frame is painted.
const listeners = new Map<Element, (size: Size) => void>();
let observer: ResizeObserver | undefined;

function observe(element: Element, listener: (size: Size) => void): () => void {
  observer ??= new ResizeObserver((entries) =>
    flushSync(() => {
      for (const entry of entries) listeners.get(entry.target)?.(borderBox(entry));
    }),
  );
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * Tells `listener` the laid-out size of the element the returned ref attaches, from when it is first laid
 * out and whenever it changes size, within the browser's layout pass: what the listener sets is drawn
 * before the frame is painted. Where the platform has no resize observer, the size as attached.
 */
export function useElementSizeListener<T extends Element>(listener: (size: Size) => void): RefCallback<T> {
  const report = useLatestCallback(listener);
  const stop = useRef<(() => void) | undefined>(undefined);
  const ref = useCallback(
    (element: T | null) => {
      stop.current?.();
      stop.current = undefined;
      if (element === null) return;
      if (typeof ResizeObserver === "undefined") {
        const { width, height } = element.getBoundingClientRect();
        report({ width, height });
        return;
      }
      stop.current = observe(element, report);
    },
    [report],
  );
  useEffect(() => () => stop.current?.(), []);
  return ref;
}

/**
 * The laid-out size of an element, from when it is first laid out and whenever it changes size; views
 * that paint to their size read it from here. Where the platform has no resize observer, the size as
 * attached.
 */
export function useElementSize<T extends Element>(): readonly [RefCallback<T>, Size] {
  const [size, setSize] = useState<Size>(zero);
  const ref = useElementSizeListener<T>((next) =>
    setSize((last) => (next.width === last.width && next.height === last.height ? last : next)),
  );
  return [ref, size];
}
