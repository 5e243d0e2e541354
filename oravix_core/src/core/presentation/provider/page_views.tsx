import { useState, type ComponentType, type ReactNode } from "react";

import { useProvidedValue } from "#common/provider/value_context.tsx";
import { useOravixTheme } from "#resources/view_tree_accessors.ts";
import type { LazyPiece } from "#presentation/components/lazy_piece.tsx";
import type { OrderRule, PageEntry } from "../router/page_table.ts";
import { RouteInfo } from "../router/route_info.ts";
import type { RouterEventCaseName, RouterEventFields } from "../router/router_event.ts";
import { compositionRootContext, type CompositionRoot } from "./composition_root.ts";
import { lazyScreen, startPageScreen, wiredScreen, type WiredPiece } from "./lazy_screen.tsx";
import type { UnitViews } from "./unit_views.ts";

/** A page of the page table, with what start-up may fetch of it ahead. */
export type TablePage<A extends readonly unknown[], E> = Omit<PageEntry<A>, "event"> & {
  readonly event: E;
  /** Starts fetching the page's code, for a page that start-up may open first. */
  readonly preload: () => Promise<void>;
  /** The flow whose wiring the page is made from; none for a page of the composition root alone. */
  readonly flow?: FlowModule<unknown>;
};

/** A feature's flow module, as a page names it: `() => import("#features/x/x_flow.ts")`. */
export type FlowModule<W> = () => Promise<{ readonly default: { wire(container: never): Promise<W> } }>;

/** A page's parameters: the fields of the route event's case that pushes it, or its own when none does. */
type PageParameters<E, A extends readonly unknown[]> = E extends RouterEventCaseName
  ? RouterEventFields<E>
  : A;

interface PageRoute<A extends readonly unknown[], E> {
  /** The route id: the page's path, or made from its parameters (a web page's is its title). */
  readonly path: string | ((...args: A) => string);
  /** The case of the route events that pushes the page over the top one, when one does. */
  readonly event?: E;
  readonly orders?: OrderRule<A>;
  /** Start-up may open it first: its route waits for its code before the page draws, without a loader. */
  readonly startsApp?: boolean;
}

function tablePage<A extends readonly unknown[], E>(
  route: PageRoute<A, E>,
  View: ComponentType<{ readonly args: A }> & { readonly preload: () => Promise<void> },
): TablePage<A, E> {
  const { path, event, orders, startsApp = false } = route;
  const Drawn = startsApp ? View : withTheme(View);
  return {
    event: event as E,
    orders,
    preload: View.preload,
    route: (...args: A) =>
      new RouteInfo(
        typeof path === "string" ? path : path(...args),
        () => <Drawn args={args} />,
        startsApp ? View.preload : undefined,
      ),
  };
}

/**
 * Draws a page once the theme is in, which loads behind the first paint: a page start-up may open first
 * reads none of it, any other may. It waits at its top, under its loading view, where a view deep in it
 * waiting alone would leave the views drawn around it to be put back together when it comes.
 */
function withTheme<P extends object>(View: ComponentType<P>): ComponentType<P> {
  return function ThemeIn(props: P): ReactNode {
    useOravixTheme();
    return <View {...props} />;
  };
}

/**
 * A page made from its feature's flow: the flow's module (`() => import("#features/x/x_flow.ts")`, named
 * here or through `app/flows.ts`; either way the feature has one wiring), the page's view module, and `draw`, which makes the page's root view for its parameters from the view
 * module, the flow's wiring, the units and the composition root. The view's code, the wiring and the
 * units load before the page first draws.
 */
export function page<
  const E extends RouterEventCaseName | undefined = undefined,
  A extends readonly unknown[] = [],
  W = unknown,
  M = unknown,
>(
  entry: PageRoute<PageParameters<E, A>, E> & {
    readonly flow: () => Promise<{ readonly default: { wire(container: never): Promise<W> } }>;
    readonly view: () => Promise<M>;
    readonly draw: (
      module: M,
      wiring: W,
      units: UnitViews,
      root: CompositionRoot,
    ) => (...args: PageParameters<E, A>) => ReactNode;
  },
): TablePage<PageParameters<E, A>, E> {
  const { flow, view, draw } = entry;
  const Wired: WiredPiece<{ readonly args: PageParameters<E, A> }> = wiredScreen(
    (root) => root.wiring(flow),
    view,
    (module, wiring: W, units, root) => {
      const made = draw(module, wiring, units, root);
      return (props: { readonly args: PageParameters<E, A> }) => made(...props.args);
    },
  );
  return { ...tablePage(entry, Wired), flow };
}

/**
 * What the type check says of a flow handed to `rootPage`: the page's name for it, where the compiler would
 * name only the property it does not know.
 */
type FlowOfARootPage = "A page made from a flow's wiring is a page({ flow, view, draw }), not a rootPage";

/**
 * A page made from the composition root alone, with no flow of its own (the about page, a web page):
 * `draw` makes its root view for its parameters, once per page, from the view module and the root.
 */
export function rootPage<
  const E extends RouterEventCaseName | undefined = undefined,
  A extends readonly unknown[] = [],
  M = unknown,
>(
  entry: PageRoute<PageParameters<E, A>, E> & {
    readonly flow?: FlowOfARootPage;
    readonly view: () => Promise<M>;
    readonly draw: (module: M, root: CompositionRoot) => (...args: PageParameters<E, A>) => ReactNode;
  },
): TablePage<PageParameters<E, A>, E> {
  const { view, draw } = entry;
  const load = async () => ({ default: bound(await view(), draw) });
  // A page start-up opens on draws only the glyphs the first page carries.
  const Piece: LazyPiece<{ readonly args: PageParameters<E, A> }> =
    entry.startsApp === true ? startPageScreen(load) : lazyScreen(load);
  return tablePage(entry, Piece);
}

function bound<A extends readonly unknown[], M>(
  module: M,
  draw: (module: M, root: CompositionRoot) => (...args: A) => ReactNode,
): ComponentType<{ readonly args: A }> {
  return function RootPage(props: { readonly args: A }): ReactNode {
    const root = useProvidedValue(compositionRootContext);
    const [view] = useState(() => draw(module, root)(...props.args));
    return view;
  };
}
