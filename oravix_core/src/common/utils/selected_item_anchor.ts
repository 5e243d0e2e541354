/** Where the selected item of a horizontal snapping list stands. */
export const selectedItemAnchors = ["start", "mid", "end"] as const;
export type SelectedItemAnchor = (typeof selectedItemAnchors)[number];

export function selectedItemAnchorText(anchor: SelectedItemAnchor): string {
  return `SelectedItemAnchor.${anchor}`;
}
