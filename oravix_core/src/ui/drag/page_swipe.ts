import { dragHandlers, flingSpeed, tapSlop, type DragEnd } from "./vertical_drag.ts";

/** A swipe this long turns a pager's page, however slow it was. */
export const pageSwipeDistance = 50;

/** Which page a swipe along a pager turns to: 1 to the next (a leftward swipe), -1 back, 0 none. */
export function swipePageStep(end: DragEnd): -1 | 0 | 1 {
  const { distance, velocity } = end;
  // A drag more across than along, or hardly moved, is a scroll or a tap, not a swipe.
  if (Math.abs(distance) < tapSlop || Math.abs(distance) <= Math.abs(end.crossDistance)) return 0;
  if (distance <= -pageSwipeDistance || velocity < -flingSpeed) return 1;
  if (distance >= pageSwipeDistance || velocity > flingSpeed) return -1;
  return 0;
}

/** Follows one pointer's horizontal drag and reports, at its release, its speed and length. */
export function horizontalDragHandlers(onDragEnd: (end: DragEnd) => void) {
  return dragHandlers("x", onDragEnd);
}
