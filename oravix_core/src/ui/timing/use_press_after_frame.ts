import { useCallback, useEffect, useRef } from "react";
import { flushSync } from "react-dom";
import { afterNextPaint } from "./after_next_paint.ts";

/**
 * Runs what a press does in the task after the next frame is painted, so that the frame answering the tap
 * shows the pressed look alone: a layer's first drawing, the focus moving into it and its history entry
 * come after. One press at a time: another before the first has run is dropped, as the layer the first
 * opens would have taken it. A view taken away meanwhile runs nothing.
 *
 * The element given as `shown` is marked `data-pressed` until then, for a look that a touch's `:active`
 * may not last into that frame.
 */
export function usePressAfterFrame(): (press: () => void, shown?: HTMLElement) => void {
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );
  return useCallback((press: () => void, shown?: HTMLElement) => {
    if (pending.current !== null) return;
    shown?.setAttribute("data-pressed", "true");
    const unmark = () => shown?.removeAttribute("data-pressed");
    const cancel = afterNextPaint(() => {
      pending.current = null;
      unmark();
      flushSync(press);
    });
    pending.current = () => {
      cancel();
      unmark();
    };
  }, []);
}
