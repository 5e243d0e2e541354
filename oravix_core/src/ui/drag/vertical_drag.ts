import type { PointerEvent } from "react";

/** Above this speed, in pixels per second, a drag counts as a fling. */
export const flingSpeed = 300;

/** A drag shorter than this, in pixels, is a tap. */
export const tapSlop = 8;

/** A drag down this long closes a sheet, however slow it was. */
export const sheetDismissDistance = 80;

/** How a drag ended along its axis: positive downwards (or rightwards). */
export interface DragEnd {
  /** The release speed in pixels per second, measured over the last 100 ms of the drag. */
  readonly velocity: number;
  /** From where the pointer went down to where it was released. */
  readonly distance: number;
  /** How far it went across the axis meanwhile. */
  readonly crossDistance: number;
}

/** How a vertical drag ended. */
export type VerticalDragEnd = DragEnd;

/** Whether a drag on a sheet's grabber closes the sheet: far enough down, or a fling down. */
export function dismissesSheet(end: DragEnd): boolean {
  return end.distance >= sheetDismissDistance || (end.distance >= tapSlop && end.velocity > flingSpeed);
}

interface Sample {
  readonly along: number;
  readonly at: number;
}

/** How far back the release speed is measured. */
const windowMs = 100;

type Axis = "x" | "y";

/**
 * Follows one pointer's drag along an axis and reports, at its release, its speed and length; `onDrag`
 * hears the distance so far at every move. A drag the browser takes over for scrolling is cancelled and
 * reports nothing.
 */
export function dragHandlers(
  axis: Axis,
  onDragEnd: (end: DragEnd) => void,
  onDrag?: (distance: number) => void,
) {
  const along = (event: PointerEvent) => (axis === "y" ? event.clientY : event.clientX);
  const across = (event: PointerEvent) => (axis === "y" ? event.clientX : event.clientY);
  let start = { along: 0, across: 0 };
  let samples: Sample[] = [];
  const add = (event: PointerEvent) => {
    const at = performance.now();
    samples = [...samples.filter((sample) => at - sample.at <= windowMs), { along: along(event), at }];
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      start = { along: along(event), across: across(event) };
      samples = [];
      add(event);
    },
    onPointerMove: (event: PointerEvent) => {
      if (samples.length === 0) return;
      add(event);
      onDrag?.(along(event) - start.along);
    },
    onPointerUp: (event: PointerEvent) => {
      if (samples.length === 0) return;
      const last = { along: along(event), at: performance.now() };
      // The window ends at the release: a pointer held still through it before letting go has no speed.
      const first = samples.find((sample) => last.at - sample.at <= windowMs);
      samples = [];
      const elapsed = first === undefined ? 0 : last.at - first.at;
      onDragEnd({
        velocity: first !== undefined && elapsed > 0 ? ((last.along - first.along) * 1000) / elapsed : 0,
        distance: last.along - start.along,
        crossDistance: across(event) - start.across,
      });
    },
    onPointerCancel: () => {
      samples = [];
      onDrag?.(0);
    },
  };
}

/** Follows one pointer's vertical drag and reports, at its release, its speed and length. */
export function verticalDragHandlers(
  onDragEnd: (end: VerticalDragEnd) => void,
  onDrag?: (distance: number) => void,
) {
  return dragHandlers("y", onDragEnd, onDrag);
}
