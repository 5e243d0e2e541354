import type { Loaded } from "#common/utils/load_once.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";
import type { RouteInfo } from "./route_info.ts";
import type { OrderRepositoryKind } from "./router_orders.ts";

/**
 * How opening a page moves the current-order stack, before the page is pushed: the order repositories
 * whose code loads first, and the order the stack pushes for the page's parameters.
 */
export interface OrderRule<A extends readonly unknown[]> {
  readonly loads: OrderRepositoryKind;
  push(orders: CurrentOrderRepoProvider, ...args: A): void;
}

/** One page of the app's page table, as the router sees it. */
export interface PageEntry<A extends readonly unknown[]> {
  /** The route event that pushes the page over the top one, when one does (`toX`). */
  readonly event?: `to${string}`;
  /** What the page's push does to the current-order stack, when it opens an order. */
  readonly orders?: OrderRule<A>;
  /** The page, made anew with these parameters. */
  route(...args: A): RouteInfo;
}

/** A page of any parameters: an entry's `route` and `push` are methods, so its own parameters fit here. */
type AnyPage = PageEntry<readonly unknown[]>;

/**
 * Filled in by the app's page table with `declare module`, so that the router's events and its factory
 * are typed by the table without importing it: `interface PageTableRegistry { readonly table: typeof pages }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PageTableRegistry {}

/** The app's page table: every page once, by name. */
export type PageTable = PageTableRegistry extends { readonly table: infer T }
  ? T
  : Readonly<Record<string, AnyPage>>;

export type PageName = Extract<keyof PageTable, string>;

/** The parameters a page is opened with. */
export type PageArgs<E> = E extends PageEntry<infer A> ? A : never;

/** The route events that push a page, each with its page's parameters. */
export type PagePushArgs = {
  readonly [
    K in PageName as PageTable[K] extends { readonly event: infer E extends string } ? E : never
  ]: PageArgs<PageTable[K]>;
};

/** The pages the router opens: the page table, and the page that start-up opens first. */
export interface PageFactory {
  /** The whole table, whose code loads apart from the first page's: the router loads it before an event. */
  readonly table: Loaded<PageTable>;
  /** The page that start-up opens: the main page once an authentication method was ever chosen. */
  firstPage(authMethodSelected: boolean): RouteInfo;
}

/** The page a page-push event opens, by the event's name; none for a name the table has not. */
export function pagePushedBy(table: PageTable, event: string): AnyPage | undefined {
  let byEvent = pushedBy.get(table);
  if (byEvent === undefined) {
    const entries: readonly AnyPage[] = Object.values(table);
    byEvent = new Map(entries.flatMap((page) => (page.event === undefined ? [] : [[page.event, page]])));
    pushedBy.set(table, byEvent);
  }
  return byEvent.get(event);
}

const pushedBy = new WeakMap<object, ReadonlyMap<string, AnyPage>>();
