import type { LucideProps } from "lucide-react";
import { useSyncExternalStore, type ForwardRefExoticComponent, type RefAttributes } from "react";

import { firstPageGlyphs } from "./first_page_glyphs.tsx";

export type IconComponent = ForwardRefExoticComponent<LucideProps & RefAttributes<SVGSVGElement>>;

type Glyphs = Readonly<Record<string, IconComponent>>;

// The first page draws a handful of glyphs; the rest travel in a chunk of their own, which loads
// beside the first lazily loaded screen, so the first page does not carry every screen's glyphs.
let laterGlyphs: Glyphs | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** Loads the glyphs that the first page does not carry; once, however often it is asked. */
export function loadIconGlyphs(): Promise<void> {
  loading ??= import("./later_glyphs.tsx").then((module) => {
    laterGlyphs = module.default;
    for (const listener of listeners) listener();
  });
  return loading;
}

/** The drawing of a glyph by its name, or `undefined` while its chunk is still loading. */
export function glyphOf(name: string): IconComponent | undefined {
  return firstPageGlyphs[name] ?? laterGlyphs?.[name];
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const glyphsLoaded = () => laterGlyphs !== undefined;

/** A glyph's drawing, drawn again once the later glyphs arrive (and asking for them if nobody has). */
export function useGlyph(name: string): IconComponent | undefined {
  useSyncExternalStore(subscribe, glyphsLoaded, glyphsLoaded);
  const glyph = glyphOf(name);
  if (glyph === undefined) void loadIconGlyphs();
  return glyph;
}
