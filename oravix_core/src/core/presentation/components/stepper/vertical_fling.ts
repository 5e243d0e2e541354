import type { PointerEvent } from "react";

/** Above this speed, in pixels per second, a vertical drag counts as a fling. */
export const flingSpeed = 300;

interface Sample {
  readonly y: number;
  readonly at: number;
}

/** How far back the release speed is measured. */
const windowMs = 100;

/**
 * Follows one pointer's vertical drag and, at its release, reports its speed in pixels per second
 * (positive downwards), measured over the last 100 ms of the drag.
 */
export function verticalDragHandlers(onDragEnd: (velocity: number) => void) {
  let samples: Sample[] = [];
  const add = (event: PointerEvent) => {
    const at = performance.now();
    samples = [...samples.filter((sample) => at - sample.at <= windowMs), { y: event.clientY, at }];
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      samples = [];
      add(event);
    },
    onPointerMove: (event: PointerEvent) => {
      if (samples.length > 0) add(event);
    },
    onPointerUp: (event: PointerEvent) => {
      if (samples.length === 0) return;
      const first = samples[0]!;
      add(event);
      samples = [];
      const last = { y: event.clientY, at: performance.now() };
      const elapsed = last.at - first.at;
      onDragEnd(elapsed > 0 ? ((last.y - first.y) * 1000) / elapsed : 0);
    },
    onPointerCancel: () => {
      samples = [];
    },
  };
}
