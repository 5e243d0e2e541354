import type { Subscription } from "rxjs";

import type { RouteInfo } from "./route_info.ts";
import type { PageStack, RouterBloc } from "./router_bloc.ts";
import { RouterEvent } from "./router_event.ts";

/** What the address bar needs of the browser's session history. */
export interface SessionHistory {
  readonly state: unknown;
  pushState(state: unknown, unused: string, url: string): void;
  replaceState(state: unknown, unused: string, url: string): void;
  go(delta: number): void;
}

/** What the app writes into each of its history entries: its run and the entry's place in the stack. */
interface EntryState {
  readonly oravixRun: string;
  readonly depth: number;
}

function entryState(value: unknown): EntryState | null {
  if (typeof value !== "object" || value === null) return null;
  const { oravixRun, depth } = value as Partial<EntryState>;
  return typeof oravixRun === "string" && typeof depth === "number" ? { oravixRun, depth } : null;
}

// Route ids are paths; a web or PDF page's id is its title, which travels encoded under "/".
const routePath = /^\/(?!\/)[\w\-./]*$/;

/** The address of a page. */
export function pathOf(routeId: string): string {
  return routePath.test(routeId) ? routeId : `/${encodeURIComponent(routeId)}`;
}

/**
 * Keeps the browser's history in step with the router's page stack: one entry per page of the stack, the
 * current one for the top page, its path in the address bar. A push adds an entry; a cut or a reset goes
 * back to the last entry still in the stack and writes from there, so Back never lands on a page that is
 * gone. The browser's Back posts one `onPop` per entry left; an entry that no longer stands for a page
 * (Forward to a popped page, or an entry of a run before a reload) is passed over at once.
 */
export class AddressBar {
  readonly #history: SessionHistory;
  readonly #run = Math.random().toString(36).slice(2);
  /** The pages that this run's entries stand for, from the first entry to the current one. */
  #entries: RouteInfo[] = [];
  /** The entry of an earlier run that the first page took over at start. */
  #origin: EntryState | null = null;
  #started = false;
  /** Set while the app itself moves through the history, until the browser reports the move. */
  #traversing = false;
  #latest: PageStack = [];
  #router: RouterBloc | null = null;

  constructor(history: SessionHistory) {
    this.#history = history;
  }

  /** Follows the router from now on; answers the call that stops following. */
  connect(router: RouterBloc, window: Pick<Window, "addEventListener" | "removeEventListener">): () => void {
    this.#router = router;
    const onPopState = (event: PopStateEvent) => this.#onPopState(event.state);
    window.addEventListener("popstate", onPopState);
    const subscription: Subscription = router.stream.subscribe((stack) => this.#follow(stack));
    if (!this.#started) this.#start(router.state);
    else this.#follow(router.state);
    return () => {
      subscription.unsubscribe();
      window.removeEventListener("popstate", onPopState);
      if (this.#router === router) this.#router = null;
    };
  }

  // A reload starts again at the first page and takes over the entry it was made on.
  #start(stack: PageStack): void {
    this.#started = true;
    this.#latest = stack;
    const first = stack[0];
    if (!first) return;
    this.#origin = entryState(this.#history.state);
    this.#history.replaceState(this.#state(0), "", pathOf(first.id));
    this.#entries = [first];
    this.#pushFrom(stack, 1);
  }

  #follow(stack: PageStack): void {
    this.#latest = stack;
    if (this.#traversing || stack.length === 0) return;
    const entries = this.#entries;
    let shared = 0;
    while (shared < entries.length && shared < stack.length && entries[shared] === stack[shared]) shared++;
    if (shared === entries.length) {
      this.#pushFrom(stack, shared);
      return;
    }
    // Some entries no longer stand for pages: go back to the deepest one to keep or to write over.
    const target = stack.length > shared ? shared : shared - 1;
    const distance = entries.length - 1 - target;
    if (distance > 0) {
      this.#traversing = true;
      this.#history.go(-distance);
      return;
    }
    this.#entries = entries.slice(0, target);
    this.#entries.push(stack[target] as RouteInfo);
    this.#history.replaceState(this.#state(target), "", pathOf((stack[target] as RouteInfo).id));
    this.#pushFrom(stack, target + 1);
  }

  #pushFrom(stack: PageStack, from: number): void {
    for (let depth = from; depth < stack.length; depth++) {
      const page = stack[depth] as RouteInfo;
      this.#history.pushState(this.#state(depth), "", pathOf(page.id));
      this.#entries.push(page);
    }
  }

  #onPopState(value: unknown): void {
    const entry = entryState(value);
    if (this.#traversing) {
      this.#traversing = false;
      if (entry?.oravixRun === this.#run) this.#entries = this.#entries.slice(0, entry.depth + 1);
      this.#follow(this.#latest);
      return;
    }
    if (entry?.oravixRun === this.#run) {
      const current = this.#entries.length - 1;
      if (entry.depth < current) {
        this.#entries = this.#entries.slice(0, entry.depth + 1);
        for (let left = current - entry.depth; left > 0; left--) this.#router?.add(RouterEvent.onPop());
      } else if (entry.depth > current) {
        // Forward into an entry of a page popped before.
        this.#traversing = true;
        this.#history.go(current - entry.depth);
      }
      return;
    }
    if (entry === null) return;
    const origin = this.#origin;
    if (origin !== null && entry.oravixRun === origin.oravixRun && entry.depth > origin.depth) {
      // Forward into what an earlier run left after the entry this run took over.
      this.#traversing = true;
      this.#history.go(origin.depth - entry.depth);
      return;
    }
    // Back past the first page into an earlier run's entries: leave over all of them.
    this.#history.go(-(entry.depth + 1));
  }

  #state(depth: number): EntryState {
    return { oravixRun: this.#run, depth };
  }
}
