import { useCallback, useEffect, useRef, useState, type RefCallback } from "react";

export interface Size {
  readonly width: number;
  readonly height: number;
}

const zero: Size = Object.freeze({ width: 0, height: 0 });

function measure(element: Element): Size {
  const { width, height } = element.getBoundingClientRect();
  return { width, height };
}

/**
 * The laid-out size of an element, measured when it is attached and whenever it changes size; views that
 * paint to their size read it from here.
 */
export function useElementSize<T extends Element>(): readonly [RefCallback<T>, Size] {
  const [size, setSize] = useState<Size>(zero);
  const observer = useRef<ResizeObserver | undefined>(undefined);
  const ref = useCallback((element: T | null) => {
    observer.current?.disconnect();
    observer.current = undefined;
    if (element === null) return;
    const update = () =>
      setSize((last) => {
        const next = measure(element);
        return next.width === last.width && next.height === last.height ? last : next;
      });
    update();
    if (typeof ResizeObserver !== "undefined") {
      observer.current = new ResizeObserver(update);
      observer.current.observe(element);
    }
  }, []);
  useEffect(() => () => observer.current?.disconnect(), []);
  return [ref, size];
}
