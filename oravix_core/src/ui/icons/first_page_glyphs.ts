import { __iconData as ChevronRight } from "lucide-react/icons/chevron-right";

import type { Glyph } from "./glyph.ts";

/**
 * The glyphs the sign-in start draws, which the first page carries itself; the main page's come with
 * the later glyphs, which its view waits for.
 */
export const firstPageGlyphs: Readonly<Record<string, Glyph>> = Object.freeze({
  chevronRight: ChevronRight,
});
