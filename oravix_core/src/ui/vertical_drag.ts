import type { PointerEvent } from "react";

/** Above this speed, in pixels per second, a vertical drag counts as a fling. */
export const flingSpeed = 300;

/** How a vertical drag ended: positive downwards. */
export interface VerticalDragEnd {
  /** The release speed in pixels per second, measured over the last 100 ms of the drag. */
  readonly velocity: number;
  /** From where the pointer went down to where it was released. */
  readonly distance: number;
}

interface Sample {
  readonly y: number;
  readonly at: number;
}

/** How far back the release speed is measured. */
const windowMs = 100;

/** Follows one pointer's vertical drag and reports, at its release, its speed and length. */
export function verticalDragHandlers(onDragEnd: (end: VerticalDragEnd) => void) {
  let startY = 0;
  let samples: Sample[] = [];
  const add = (event: PointerEvent) => {
    const at = performance.now();
    samples = [...samples.filter((sample) => at - sample.at <= windowMs), { y: event.clientY, at }];
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      startY = event.clientY;
      samples = [];
      add(event);
    },
    onPointerMove: (event: PointerEvent) => {
      if (samples.length > 0) add(event);
    },
    onPointerUp: (event: PointerEvent) => {
      if (samples.length === 0) return;
      const first = samples[0]!;
      samples = [];
      const last = { y: event.clientY, at: performance.now() };
      const elapsed = last.at - first.at;
      onDragEnd({
        velocity: elapsed > 0 ? ((last.y - first.y) * 1000) / elapsed : 0,
        distance: event.clientY - startY,
      });
    },
    onPointerCancel: () => {
      samples = [];
    },
  };
}
