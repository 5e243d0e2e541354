import type { Glyph } from "./glyph.ts";

/** A small filled triangle pointing down: the mark of a field that opens a chooser. */
export const dropDownGlyph: Glyph = { node: [["path", { d: "M7 10l5 5 5-5z" }]], filled: true };
