import type { LucideIconNode } from "lucide-react";

/** A glyph's drawing: its shapes in a 24 x 24 box, stroked in the icon's colour or, when `filled`, filled with it. */
export interface Glyph {
  readonly node: readonly LucideIconNode[];
  readonly filled?: boolean;
  /** The data of one path that draws all its shapes as they are drawn, where one can (`glyphPath`). */
  readonly path?: string;
}
