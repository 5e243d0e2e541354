import type { LucideIconNode } from "lucide-react";

import type { Glyph } from "./glyph.ts";

type Attributes = LucideIconNode[1];

const numberOf = (attributes: Attributes, name: keyof Attributes): number => Number(attributes[name] ?? 0);

const number = String.raw`[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?`;
const relativeMove = new RegExp(String.raw`^\s*m[\s,]*(${number})[\s,]*(${number})`, "i");
const startsWithNumber = new RegExp(String.raw`^[\s,]*${number}`);

/**
 * A path's data made to begin where it says wherever it is put: a relative move at the start of a path
 * is taken from the origin, but after another shape's outline it would be taken from where that ends.
 * The pairs after a relative move are relative lines, and stay so.
 */
function fromItsOwnStart(d: string): string {
  const move = relativeMove.exec(d);
  if (move === null || d.trimStart().startsWith("M")) return d;
  const rest = d.slice(move[0].length);
  return `M${move[1]} ${move[2]}${startsWithNumber.test(rest) ? "l" : ""}${rest}`;
}

// Each shape's outline as path data, from the same point and in the same direction as the shape's own.
const outlines: Readonly<Record<string, (a: Attributes) => string | null>> = {
  path: (a) => (typeof a.d === "string" ? fromItsOwnStart(a.d) : null),
  circle: (a) => {
    const [cx, cy, r] = [numberOf(a, "cx"), numberOf(a, "cy"), numberOf(a, "r")];
    return `M${cx + r} ${cy}A${r} ${r} 0 0 1 ${cx - r} ${cy}A${r} ${r} 0 0 1 ${cx + r} ${cy}Z`;
  },
  rect: (a) => {
    const [x, y, width, height] = [
      numberOf(a, "x"),
      numberOf(a, "y"),
      numberOf(a, "width"),
      numberOf(a, "height"),
    ];
    // A radius given alone stands for both; neither is more than half the side it rounds.
    const rx = Math.min(numberOf(a, a.rx === undefined ? "ry" : "rx"), width / 2);
    const ry = Math.min(numberOf(a, a.ry === undefined ? "rx" : "ry"), height / 2);
    if (rx === 0 || ry === 0) return `M${x} ${y}H${x + width}V${y + height}H${x}Z`;
    const corner = (toX: number, toY: number) => `A${rx} ${ry} 0 0 1 ${toX} ${toY}`;
    return [
      `M${x + rx} ${y}H${x + width - rx}`,
      corner(x + width, y + ry),
      `V${y + height - ry}`,
      corner(x + width - rx, y + height),
      `H${x + rx}`,
      corner(x, y + height - ry),
      `V${y + ry}`,
      corner(x + rx, y),
      "Z",
    ].join("");
  },
  line: (a) => `M${numberOf(a, "x1")} ${numberOf(a, "y1")}L${numberOf(a, "x2")} ${numberOf(a, "y2")}`,
  polyline: (a) => (typeof a.points === "string" ? `M${a.points}` : null),
};

// What a shape may carry beyond its outline and still be drawn as part of one path: its key only.
const geometry: Readonly<Record<string, readonly string[]>> = {
  path: ["d"],
  circle: ["cx", "cy", "r"],
  rect: ["x", "y", "width", "height", "rx", "ry"],
  line: ["x1", "y1", "x2", "y2"],
  polyline: ["points"],
};

function outlineOf([tag, attributes, children]: LucideIconNode): string | null {
  const outline = outlines[tag];
  const own = geometry[tag];
  if (outline === undefined || own === undefined || children !== undefined) return null;
  const alone = Object.keys(attributes).every((name) => name === "key" || own.includes(name));
  return alone ? outline(attributes) : null;
}

/**
 * The data of one path that strokes as the glyph's shapes do, or none when one path cannot draw them
 * alike: a filled glyph (whose shapes' windings would then cut holes in each other), or a shape of
 * another kind or with paint of its own. An icon is then two elements, however many shapes its glyph
 * has: a sheet or a card draws many icons, and each element is work in the frame that shows them.
 */
export function glyphPath(glyph: Glyph): string | null {
  if (glyph.filled === true) return null;
  const parts = glyph.node.map(outlineOf);
  return parts.every((part) => part !== null) ? parts.join("") : null;
}

/** The glyphs, each with its shapes as one path where one can draw them (`Glyph.path`). */
export function withOnePaths(glyphs: Readonly<Record<string, Glyph>>): Readonly<Record<string, Glyph>> {
  return Object.freeze(
    Object.fromEntries(
      Object.entries(glyphs).map(([name, glyph]) => {
        const path = glyphPath(glyph);
        return [name, path === null ? glyph : { ...glyph, path }];
      }),
    ),
  );
}
