import { useMemo, type ComponentType, type ReactElement } from "react";

import { useProvidedValue } from "#common/provider/value_context.tsx";
import { loadOnce, type Loaded } from "#common/loading/load_once.ts";
import { loadIconGlyphs } from "#ui/icons/icon_glyphs.ts";
import { lazyPiece, type LazyPiece, type PieceFailure } from "#presentation/components/lazy_piece.tsx";
import { compositionRootContext, type CompositionRoot } from "./composition_root.ts";
import type { UnitViews } from "./unit_views.ts";

/**
 * A screen as a chunk of its own, the way every screen is added: its view loads the first time it renders
 * (`lazyPiece`), together with the glyphs the first page does not carry, so it never draws a glyph still
 * on its way. The first page carries none of it. A load that fails shows the connection failure with a
 * retry (`lazyPiece`).
 */
export function lazyScreen<P extends object>(
  view: () => Promise<{ readonly default: ComponentType<P> }>,
): LazyPiece<P> {
  return lazyPiece(async () => {
    const [module] = await Promise.all([view(), loadIconGlyphs()]);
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

/** A screen or unit bound to its flow's wiring; its code may be fetched before the composition root is there. */
export type WiredPiece<P extends object> = ((props: P) => ReactElement) & {
  /** Starts loading the view's code once; the wiring loads with the composition root's first ask. */
  readonly preload: () => Promise<void>;
};

/**
 * A screen or unit as a chunk of its own, made from its flow's wiring: the view's code, the wiring (its
 * code and what the container loads for it) and the unit provider load before it first draws, and `bind`
 * then hands the view what the wiring makes. The composition root is the one the view tree provides.
 * Where all of it was loaded already (a first page, which start-up prepares), the view draws at once.
 */
export function wiredScreen<P extends object, W, M>(
  flow: (root: CompositionRoot) => Loaded<W>,
  view: () => Promise<M>,
  bind: (module: M, wiring: W, units: UnitViews, root: CompositionRoot) => ComponentType<P>,
  failure: PieceFailure = "box",
): WiredPiece<P> {
  const code = loadOnce(async () => (await Promise.all([view(), loadIconGlyphs()]))[0]);
  const pieces = new WeakMap<CompositionRoot, LazyPiece<P>>();
  const pieceOf = (root: CompositionRoot): LazyPiece<P> => {
    let piece = pieces.get(root);
    if (piece === undefined) {
      const wiring = flow(root);
      piece = lazyPiece(
        async () => {
          const [module, made, units] = await Promise.all([code.load(), wiring.load(), root.units.load()]);
          return { default: bind(module, made, units, root) };
        },
        () => {
          const [module, made, units] = [code.current, wiring.current, root.units.current];
          return module !== undefined && made !== undefined && units !== undefined
            ? bind(module, made, units, root)
            : undefined;
        },
        failure,
      );
      pieces.set(root, piece);
    }
    return piece;
  };
  const Wired = (props: P): ReactElement => {
    const root = useProvidedValue(compositionRootContext);
    const Piece = useMemo(() => pieceOf(root), [root]);
    return <Piece {...props} />;
  };
  return Object.assign(Wired, { preload: () => code.load().then(() => undefined) });
}
