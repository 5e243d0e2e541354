import { ChevronRight } from "lucide-react";

import type { IconComponent } from "./icon_glyphs.ts";

/**
 * The glyphs the sign-in start draws, which the first page carries itself; the main page's come with
 * the later glyphs, which its view waits for.
 */
export const firstPageGlyphs: Readonly<Record<string, IconComponent>> = Object.freeze({
  chevronRight: ChevronRight,
});
