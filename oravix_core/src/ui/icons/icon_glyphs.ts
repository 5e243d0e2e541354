import { useSyncExternalStore } from "react";

import { Log } from "#common/logging/log.ts";
import { loadOnce } from "#common/loading/load_once.ts";
import { firstPageGlyphs } from "./first_page_glyphs.ts";
import type { Glyph } from "./glyph.ts";

type Glyphs = Readonly<Record<string, Glyph>>;

// The first page draws a handful of glyphs; the rest travel in a chunk of their own, which loads
// beside the first lazily loaded screen, so the first page does not carry every screen's glyphs.
// A load that failed, as a chunk does offline, is started again by the next ask.
const laterGlyphs = loadOnce(async (): Promise<Glyphs> => (await import("./later_glyphs.ts")).default);
const listeners = new Set<() => void>();

/** Loads the glyphs that the first page does not carry; once, however often it is asked. */
export async function loadIconGlyphs(): Promise<void> {
  await laterGlyphs.load();
  for (const listener of listeners) listener();
}

/** Starts the load where nothing waits for it: a failure is only logged, and the next ask loads again. */
export function prefetchIconGlyphs(): void {
  loadIconGlyphs().catch((error: unknown) => {
    const reason = error instanceof Error ? error.name : typeof error;
    Log().writer.log(`The glyphs of the later pages failed to load (${reason})`, "IconGlyphs");
  });
}

/** The drawing of a glyph by its name, or `undefined` while its chunk is still loading. */
export function glyphOf(name: string): Glyph | undefined {
  return firstPageGlyphs[name] ?? laterGlyphs.current?.[name];
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const glyphsLoaded = () => laterGlyphs.current !== undefined;

/** A glyph's drawing, drawn again once the later glyphs arrive (and asking for them if nobody has). */
export function useGlyph(name: string): Glyph | undefined {
  useSyncExternalStore(subscribe, glyphsLoaded, glyphsLoaded);
  const glyph = glyphOf(name);
  if (glyph === undefined) prefetchIconGlyphs();
  return glyph;
}
