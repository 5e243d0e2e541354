import { useCallback, useEffect, useRef } from "react";
import { flushSync } from "react-dom";
import { afterNextPaint } from "./after_next_paint.ts";

/**
 * Runs what a press does in the task after the next frame is painted, so that the frame answering the tap
 * shows the pressed look alone: a layer's first drawing, the focus moving into it and its history entry
 * come after. One press at a time: another before the first has run is dropped, as the layer the first
 * opens would have taken it. A view taken away meanwhile runs nothing.
 */
export function usePressAfterFrame(): (press: () => void) => void {
  const pending = useRef<(() => void) | null>(null);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = null;
    },
    [],
  );
  return useCallback((press: () => void) => {
    if (pending.current !== null) return;
    pending.current = afterNextPaint(() => {
      pending.current = null;
      flushSync(press);
    });
  }, []);
}
