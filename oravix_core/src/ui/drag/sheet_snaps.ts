import { flingSpeed, type VerticalDragEnd } from "./vertical_drag.ts";

/**
 * The heights a bottom sheet rests at, each a fraction of the height the sheet may take (0 to 1), from low
 * to high: the first is its smallest size, the last its largest.
 */
export interface SheetSnaps {
  readonly positions: readonly number[];
  /** Where it opens; the smallest position when absent. */
  readonly initial?: number;
}

/** A drag below this share of the smallest position closes a sheet that may be closed. */
const closeBelow = 0.5;

/** The positions in order, each within 0 to 1, without repeats; at least one. */
export function normalisedPositions(snaps: SheetSnaps): readonly number[] {
  const positions = [...new Set(snaps.positions.map((at) => Math.min(1, Math.max(0, at))))].sort(
    (a, b) => a - b,
  );
  return positions.length === 0 ? [1] : positions;
}

/** The position a sheet opens at: the asked one when it is a position, else the smallest. */
export function initialPosition(snaps: SheetSnaps): number {
  const positions = normalisedPositions(snaps);
  const asked = snaps.initial;
  return asked !== undefined && positions.includes(asked) ? asked : positions[0]!;
}

/**
 * Where a sheet settles after a drag of its handle that started at `from`, over `available` pixels: a
 * fling goes on to the next position in its direction, a slow release to the nearest one; a downward
 * fling from the smallest position, or a drag well below it, closes a sheet that may be closed.
 */
export function settlePosition(
  snaps: SheetSnaps,
  from: number,
  end: Pick<VerticalDragEnd, "distance" | "velocity">,
  available: number,
  dismissible: boolean,
): number | "close" {
  const positions = normalisedPositions(snaps);
  const smallest = positions[0]!;
  const largest = positions[positions.length - 1]!;
  const released = available > 0 ? from - end.distance / available : from;
  if (end.velocity > flingSpeed) {
    const lower = positions.filter((at) => at < Math.min(from, released) - 1e-6);
    if (lower.length > 0) return lower[lower.length - 1]!;
    return dismissible ? "close" : smallest;
  }
  if (end.velocity < -flingSpeed) return positions.find((at) => at > released + 1e-6) ?? largest;
  if (dismissible && released < smallest * closeBelow) return "close";
  return positions.reduce((best, at) => (Math.abs(at - released) < Math.abs(best - released) ? at : best));
}
