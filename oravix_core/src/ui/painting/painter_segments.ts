/** A point in a painter's area, in logical pixels from its top left corner. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** What a painter draws: straight lines and clockwise circular arcs, all stroked alike. */
export type Segment =
  | { readonly kind: "line"; readonly from: Point; readonly to: Point }
  | { readonly kind: "arc"; readonly from: Point; readonly to: Point; readonly radius: number };

export const line = (x1: number, y1: number, x2: number, y2: number): Segment => ({
  kind: "line",
  from: { x: x1, y: y1 },
  to: { x: x2, y: y2 },
});

export const arc = (x1: number, y1: number, x2: number, y2: number, radius: number): Segment => ({
  kind: "arc",
  from: { x: x1, y: y1 },
  to: { x: x2, y: y2 },
  radius,
});

/** The segments as one SVG path. */
export function segmentsPath(segments: readonly Segment[]): string {
  return segments
    .map((segment) =>
      segment.kind === "line"
        ? `M${segment.from.x} ${segment.from.y}L${segment.to.x} ${segment.to.y}`
        : `M${segment.from.x} ${segment.from.y}A${segment.radius} ${segment.radius} 0 0 1 ${segment.to.x} ${segment.to.y}`,
    )
    .join("");
}
