import type { Loaded } from "#common/loading/load_once.ts";
import type { CurrentOrderRepoProvider } from "#domain/usecases/current_order_repo_provider.ts";
import type { RouteInfo } from "./route_info.ts";
import type { RouterEventCaseName } from "./router_event.ts";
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
  /** The case of the route events that pushes the page over the top one, when one does: its fields are the page's parameters. */
  readonly event?: RouterEventCaseName;
  /** What the page's push does to the current-order stack, when it opens an order. */
  readonly orders?: OrderRule<A>;
  /** The page, made anew with these parameters. */
  route(...args: A): RouteInfo;
}

/** A page of any parameters: an entry's `route` and `push` are methods, so its own parameters fit here. */
type AnyPage = PageEntry<readonly unknown[]>;

/**
 * Filled in by the app's page table with `declare module`, so that the router's page pushes and its
 * factory are typed by the table without importing it: `interface PageTableRegistry { readonly table: typeof pages }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by declaration merging
export interface PageTableRegistry {}

/** The app's page table: every page once, by name. */
export type PageTable = PageTableRegistry extends { readonly table: infer T }
  ? T
  : Readonly<Record<string, AnyPage>>;

export type PageName = Extract<keyof PageTable, string>;

/** The cases of the route events that push a page of the table: those its entries name. */
export type PushedCase = {
  readonly [K in PageName]: PageTable[K] extends { readonly event: infer E extends RouterEventCaseName }
    ? E
    : never;
}[PageName];

/** The pages the router opens: the page table, and the page that start-up opens first. */
export interface PageFactory {
  /** The whole table, whose code loads apart from the first page's: the router loads it before an event. */
  readonly table: Loaded<PageTable>;
  /** The page that start-up opens: the main page once an authentication method was ever chosen. */
  firstPage(authMethodSelected: boolean): RouteInfo;
}

/** The page of the table that each case naming one pushes, by the case's name. */
export function pagesPushed(table: PageTable): ReadonlyMap<RouterEventCaseName, AnyPage> {
  let byEvent = pushedBy.get(table);
  if (byEvent === undefined) {
    const entries: readonly AnyPage[] = Object.values(table);
    byEvent = new Map(entries.flatMap((page) => (page.event === undefined ? [] : [[page.event, page]])));
    pushedBy.set(table, byEvent);
  }
  return byEvent;
}

const pushedBy = new WeakMap<object, ReadonlyMap<RouterEventCaseName, AnyPage>>();
