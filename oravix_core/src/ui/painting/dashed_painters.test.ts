import { describe, expect, it } from "vitest";

import { dashedBoxSegments } from "./dashed_painters.ts";
import { segmentsPath } from "./painter_segments.ts";

describe("dashedBoxSegments", () => {
  it("draws only straight dashes without a radius, stretched to divide each side evenly", () => {
    const segments = dashedBoxSegments(18, 8, 0);
    expect(segments.every((segment) => segment.kind === "line")).toBe(true);
    // 18 / floor(18 / 4) = 4.5 across, 8 / 2 = 4 down.
    const top = segments.filter((s) => s.from.y === 0 && s.to.y === 0).map((s) => [s.from.x, s.to.x]);
    expect(top).toEqual([
      [0, 4.5],
      [9, 13.5],
    ]);
    const left = segments.filter((s) => s.from.x === 0 && s.to.x === 0).map((s) => [s.from.y, s.to.y]);
    expect(left).toEqual([[0, 4]]);
  });

  it("starts the dashes after the corner arcs", () => {
    const segments = dashedBoxSegments(40, 20, 4);
    const arcs = segments.filter((segment) => segment.kind === "arc");
    expect(arcs.map((a) => [a.from, a.to])).toEqual([
      [
        { x: 0, y: 2 },
        { x: 2, y: 0 },
      ],
      [
        { x: 38, y: 0 },
        { x: 40, y: 2 },
      ],
      [
        { x: 2, y: 20 },
        { x: 0, y: 18 },
      ],
      [
        { x: 40, y: 18 },
        { x: 38, y: 20 },
      ],
    ]);
    const firstTop = segments.find((s) => s.kind === "line" && s.from.y === 0);
    expect(firstTop?.from.x).toBe(4);
    expect(segmentsPath(arcs.slice(0, 1))).toBe("M0 2A4 4 0 0 1 2 0");
  });

  it("draws nothing along a side shorter than one dash", () => {
    expect(dashedBoxSegments(3, 3, 0)).toEqual([]);
  });
});
