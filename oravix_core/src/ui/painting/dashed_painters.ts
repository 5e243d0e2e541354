import { arc, line, type Segment } from "./painter_segments.ts";

/**
 * The dashed outline of a box W by H with corner radius r: arcs at the corners and dashes along the sides,
 * each dash stretched a little above the nominal length so that dashes and gaps of equal length divide
 * the side evenly.
 */
export function dashedBoxSegments(width: number, height: number, radius: number, dashLength = 4): Segment[] {
  const segments: Segment[] = [];
  const half = radius / 2;
  if (radius > 0) {
    segments.push(arc(0, half, half, 0, radius), arc(width - half, 0, width, half, radius));
  }
  const across = Math.floor(width / dashLength);
  if (across > 0) {
    const dash = width / across;
    for (let x = radius; x < width - radius - 1; x += 2 * dash) {
      segments.push(line(x, 0, x + dash, 0), line(x, height, x + dash, height));
    }
  }
  const down = Math.floor(height / dashLength);
  if (down > 0) {
    const dash = height / down;
    for (let y = radius; y < height - radius; y += 2 * dash) {
      segments.push(line(0, y, 0, y + dash), line(width, y, width, y + dash));
    }
  }
  if (radius > 0) {
    segments.push(
      arc(half, height, 0, height - half, radius),
      arc(width, height - half, width - half, height, radius),
    );
  }
  return segments;
}
