import type { SelectedItemAnchor } from "#common/utils/selected_item_anchor.ts";

/** The width of every item of a snapping list. */
export const snapItemSize = 24;

/** The padding at both ends that puts the focused item at its anchor in a visible width. */
export function snapListPadding(anchor: SelectedItemAnchor, width: number): number {
  switch (anchor) {
    case "start":
      return 0;
    case "mid":
      return width / 2 - snapItemSize / 2;
    case "end":
      return width - snapItemSize;
  }
}

/** The item nearest a scroll position; an exact half goes to the lower index. */
export function snapIndexAt(pixel: number): number {
  // "+ 0" turns the -0 of positions just above 0 into 0.
  return Math.ceil((pixel - snapItemSize / 2) / snapItemSize) + 0;
}

/** The scroll offset that shows an item at the anchor. */
export function snapOffsetOf(index: number): number {
  return index * snapItemSize;
}
