import type { ComponentType } from "react";
import { getIt } from "#injection/get_it.ts";
import type { ServiceContainer, ServiceKey } from "#injection/service_container.ts";
import { loadIconGlyphs } from "#ui/icons/icon_glyphs.ts";
import { lazyPiece, type LazyPiece } from "./lazy_piece.tsx";

/**
 * A screen as a chunk of its own, the way every screen is added: its view loads the first time it renders (`lazyPiece`),
 * together with what the container loads on demand for it (`needs`: the API classes and repositories
 * of the operations it sends, which bring their generated models) and the glyphs the first page does not
 * carry, so it never draws a glyph still on its way. The first page carries none of it. A load that
 * fails shows the connection failure with a retry (`lazyPiece`).
 */
export function lazyScreen<P extends object>(
  view: () => Promise<{ readonly default: ComponentType<P> }>,
  needs: readonly ServiceKey<unknown, unknown>[],
  container: ServiceContainer = getIt,
): LazyPiece<P> {
  return lazyPiece(async () => {
    const [module] = await Promise.all([view(), container.load(...needs), loadIconGlyphs()]);
    return module;
  });
}

/**
 * A page start-up opens on that draws only the glyphs the first page carries: it does not wait for the
 * others, which load once the first page is painted (`OravixCoreApp`), off the way to its first draw.
 */
export function startPageScreen<P extends object>(
  view: () => Promise<{ readonly default: ComponentType<P> }>,
): LazyPiece<P> {
  return lazyPiece(view);
}

/** A screen or unit module that names what the container loads for it. */
export interface PartModule<P extends object> {
  readonly default: ComponentType<P>;
  readonly needs: readonly ServiceKey<unknown, unknown>[];
}

/**
 * A screen or unit as a chunk of its own whose module names its `needs` itself: they load once the
 * module is there, before the view first renders.
 */
export function lazyPart<P extends object>(
  view: () => Promise<PartModule<P>>,
  container: ServiceContainer = getIt,
): LazyPiece<P> {
  return lazyPiece(async () => {
    const [module] = await Promise.all([view(), loadIconGlyphs()]);
    await container.load(...module.needs);
    return module;
  });
}
