/*
 * Checks `glyphPath` on small hand-made glyphs: first those whose shapes join into one path, then
 * those that must keep their own shapes. The expected paths are compared as exact strings, so a
 * change in spacing or in the order of the commands fails here even if the drawing looks the same.
 */
import { describe, expect, it } from "vitest";

import type { Glyph } from "./glyph.ts";
import { glyphPath } from "./glyph_path.ts";

describe("a glyph's shapes as one path", () => {
  // The numbers can be followed by hand. The circle starts at 12 + 10 = 22 and turns back at 12 -
  // 10 = 2. In the 10 by 4 rectangle the vertical radius 3 is cut to 4 / 2 = 2 while the
  // horizontal 3 stays under 5, so its upright sides shrink to nothing (V2 from y 2). "m6 6 12 12"
  // becomes "M6 6l 12 12": without the added "l", the pair after a capital M would be read as an
  // absolute point.
  it.each<{ case: string; node: Glyph["node"]; path: string }>([
    {
      case: "a relative move after another shape, made absolute with its pairs still relative lines",
      node: [
        ["path", { d: "M18 6 6 18", key: "a" }],
        ["path", { d: "m6 6 12 12", key: "b" }],
      ],
      path: "M18 6 6 18M6 6l 12 12",
    },
    {
      case: "a relative move followed by a command of its own",
      node: [
        ["path", { d: "M2 2h4" }],
        ["path", { d: "m9 18v-4" }],
      ],
      path: "M2 2h4M9 18v-4",
    },
    {
      case: "a circle, from its rightmost point round and closed",
      node: [["circle", { cx: "12", cy: "12", r: "10", key: "c" }]],
      path: "M22 12A10 10 0 0 1 2 12A10 10 0 0 1 22 12Z",
    },
    {
      case: "a rounded rectangle, one radius standing for both",
      node: [["rect", { x: "2", y: "6", width: "20", height: "14", rx: "2" }]],
      path: "M4 6H20A2 2 0 0 1 22 8V18A2 2 0 0 1 20 20H4A2 2 0 0 1 2 18V8A2 2 0 0 1 4 6Z",
    },
    {
      case: "a rectangle whose radius is more than half its height",
      node: [["rect", { x: "0", y: "0", width: "10", height: "4", rx: "3", ry: "3" }]],
      path: "M3 0H7A3 2 0 0 1 10 2V2A3 2 0 0 1 7 4H3A3 2 0 0 1 0 2V2A3 2 0 0 1 3 0Z",
    },
    {
      case: "a square-cornered rectangle at the origin",
      node: [["rect", { width: "8", height: "6" }]],
      path: "M0 0H8V6H0Z",
    },
    {
      case: "a line and a polyline",
      node: [
        ["line", { x1: "12", x2: "12", y1: "2", y2: "22" }],
        ["polyline", { points: "22 7 13.5 15.5 8.5 10.5 2 17" }],
      ],
      path: "M12 2L12 22M22 7 13.5 15.5 8.5 10.5 2 17",
    },
  ])("draws $case", ({ node, path }) => {
    expect(glyphPath({ node })).toBe(path);
  });

  // Three separate reasons for refusal: the `filled` flag, an attribute outside the shape's own
  // geometry (`fill`), and a tag with no outline (`ellipse`).
  it.each<{ case: string; glyph: Glyph }>([
    { case: "a filled glyph", glyph: { node: [["path", { d: "M7 10l5 5 5-5z" }]], filled: true } },
    {
      case: "a shape with paint of its own",
      glyph: { node: [["circle", { cx: "12", cy: "12", r: "2", fill: "currentColor" }]] },
    },
    {
      case: "a shape of another kind",
      glyph: { node: [["ellipse", { cx: "12", cy: "5", rx: "9", ry: "3" }]] },
    },
  ])("leaves $case in its own shapes", ({ glyph }) => {
    // Null, not an empty string, is what makes `withOnePaths` keep the glyph as it is, without a
    // `path`.
    expect(glyphPath(glyph)).toBeNull();
  });
});
