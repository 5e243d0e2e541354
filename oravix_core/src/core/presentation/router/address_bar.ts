import type { Subscription } from "rxjs";

import type { PopAnswer } from "./back_guard.ts";
import { afterNextPaint } from "#ui/timing/after_next_paint.ts";
import type { OpenLayer, OpenLayers } from "#ui/layers/open_layers.ts";
import { RouteInfo } from "./route_info.ts";
import type { RouterBloc } from "./router_bloc.ts";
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

/** What the address bar follows besides the router, and whom it asks when Back reaches a page. */
export interface BackStack {
  /** The modal layers over the pages; each has an entry of its own above the page it opened over. */
  readonly layers?: OpenLayers | null;
  /** The system Back request for a page, by its key; without it every page is popped. */
  readonly popRoute?: (pageKey: string) => PopAnswer;
}

/** What one history entry of this run stands for: a page of the router's stack, or an open modal layer. */
type Entry = RouteInfo | OpenLayer;

/**
 * Keeps the browser's history in step with the router's page stack and the open modal layers: one entry
 * per page and per layer, the current one for the topmost, the path of the page beneath in the address bar.
 * A push or an opening adds an entry; a cut, a reset or a layer closed by its own controls goes back to the
 * last entry still wanted and writes from there, so Back never lands on a page or layer that is gone.
 *
 * The browser's Back steps down over the entries it left, topmost first: a layer closes; a page is asked
 * (`popRoute`) and is popped, or refuses and stays, when its entry and the ones beneath it that Back passed
 * come back (a step forward), so the address bar keeps showing it. An entry that no longer stands for
 * anything (Forward to a popped page, or an entry of a run before a reload) is passed over at once.
 *
 * A layer's opening or closing is written once the frame that shows it is painted: an entry written takes
 * the browser milliseconds that the tap's frame would otherwise wait for. A Back that comes before the
 * entry of a layer just opened closes that layer, as it would with the entry written.
 */
export class AddressBar {
  readonly #history: SessionHistory;
  readonly #run = Math.random().toString(36).slice(2);
  /** What this run's entries stand for, from the first entry to the current one. */
  #entries: Entry[] = [];
  /** The entry of an earlier run that the first page took over at start. */
  #origin: EntryState | null = null;
  #started = false;
  /** Set while the app itself moves through the history, until the browser reports the move. */
  #traversing = false;
  /** Set while Back's steps are being taken, so that the layers closing on the way write nothing. */
  #steppingBack = false;
  #router: RouterBloc | null = null;
  #back: BackStack = {};
  /** The page key each layer opened over, taken when the address bar first saw it. */
  readonly #anchors = new WeakMap<OpenLayer, string>();
  /** Layers Back has closed, which may take a moment to leave the list. */
  readonly #closed = new WeakSet<OpenLayer>();

  /** Where the layers' last deferred write began, for a frame after it. */
  #writtenFrom: number | null = null;
  /** Cancels the writing of the layers' last change, while it waits for its frame. */
  #layersPending: (() => void) | null = null;
  readonly #afterPaint: (write: () => void) => () => void;

  constructor(history: SessionHistory, afterPaint: (write: () => void) => () => void = afterNextPaint) {
    this.#history = history;
    this.#afterPaint = afterPaint;
  }

  /** Follows the router (and the layers) from now on; answers the call that stops following. */
  connect(
    router: RouterBloc,
    window: Pick<Window, "addEventListener" | "removeEventListener">,
    back: BackStack = {},
  ): () => void {
    this.#router = router;
    this.#back = back;
    const onPopState = (event: PopStateEvent) => this.#onPopState(event.state);
    window.addEventListener("popstate", onPopState);
    const subscription: Subscription = router.stream.subscribe(() => this.#follow());
    const stopLayers = back.layers?.subscribe(() => this.#followAfterPaint());
    if (!this.#started) this.#start();
    else this.#follow();
    return () => {
      subscription.unsubscribe();
      stopLayers?.();
      this.#dropPending();
      window.removeEventListener("popstate", onPopState);
      if (this.#router === router) {
        this.#router = null;
        this.#back = {};
      }
    };
  }

  // A reload starts again at the first page and takes over the entry it was made on.
  #start(): void {
    const wanted = this.#wanted();
    this.#started = true;
    const first = wanted[0];
    if (!first) return;
    this.#origin = entryState(this.#history.state);
    this.#history.replaceState(this.#state(0), "", this.#pathAt(wanted, 0));
    this.#entries = [first];
    this.#pushFrom(wanted, 1);
  }

  /** The pages of the router's stack, each followed by the layers opened over it; layers of pages gone last. */
  #wanted(): Entry[] {
    const stack = this.#router?.state ?? [];
    const layers = this.#anchoredLayers();
    let key = "";
    const wanted: Entry[] = [];
    const placed = new Set<OpenLayer>();
    for (const page of stack) {
      key += page.id;
      wanted.push(page);
      for (const layer of layers) {
        if (this.#anchors.get(layer) !== key || placed.has(layer)) continue;
        wanted.push(layer);
        placed.add(layer);
      }
    }
    if (stack.length > 0) wanted.push(...layers.filter((layer) => !placed.has(layer)));
    return wanted;
  }

  /** The open layers, each anchored to the page it opened over, taken when first seen. */
  #anchoredLayers(): OpenLayer[] {
    const layers = (this.#back.layers?.current ?? []).filter((layer) => !this.#closed.has(layer));
    const topKey = (this.#router?.state ?? []).map((page) => page.id).join("");
    for (const layer of layers) if (!this.#anchors.has(layer)) this.#anchors.set(layer, topKey);
    return layers;
  }

  #followAfterPaint(): void {
    // The page a layer opened over is taken now, before a page pushed meanwhile can cover it.
    this.#anchoredLayers();
    // Over the first entry, a Back before the layer's entry is written would leave the app: written at once.
    if (this.#entries.length <= 1) {
      this.#follow();
      return;
    }
    this.#layersPending ??= this.#afterPaint(() => {
      this.#layersPending = null;
      const from = this.#entries.length;
      this.#follow();
      if (this.#entries.length <= from) return;
      // A Back taken before this write may land after it, two entries down: until the next frame, such
      // a landing is that Back.
      this.#writtenFrom = from;
      this.#afterPaint(() => {
        if (this.#writtenFrom === from) this.#writtenFrom = null;
      });
    });
  }

  /** Whether a change of the layers was waiting to be written; it no longer is. */
  #dropPending(): boolean {
    const pending = this.#layersPending;
    this.#layersPending = null;
    pending?.();
    return pending !== null;
  }

  #follow(): void {
    // Whatever the layers' change waited to write is written now with the rest.
    this.#dropPending();
    if (this.#traversing || this.#steppingBack || !this.#started) return;
    const wanted = this.#wanted();
    if (wanted.length === 0) return;
    const entries = this.#entries;
    let shared = 0;
    while (shared < entries.length && shared < wanted.length && entries[shared] === wanted[shared]) shared++;
    if (shared === entries.length) {
      this.#pushFrom(wanted, shared);
      return;
    }
    // Some entries no longer stand for what is shown: go back to the deepest one to keep or to write over.
    const target = wanted.length > shared ? shared : shared - 1;
    const distance = entries.length - 1 - target;
    if (distance > 0) {
      this.#traversing = true;
      this.#history.go(-distance);
      return;
    }
    this.#entries = entries.slice(0, target);
    this.#entries.push(wanted[target] as Entry);
    this.#history.replaceState(this.#state(target), "", this.#pathAt(wanted, target));
    this.#pushFrom(wanted, target + 1);
  }

  #pushFrom(wanted: readonly Entry[], from: number): void {
    for (let depth = from; depth < wanted.length; depth++) {
      this.#history.pushState(this.#state(depth), "", this.#pathAt(wanted, depth));
      this.#entries.push(wanted[depth] as Entry);
    }
  }

  /** The address of an entry: its page's, or for a layer the page's beneath it. */
  #pathAt(list: readonly Entry[], depth: number): string {
    for (let index = depth; index >= 0; index--) {
      const entry = list[index];
      if (entry instanceof RouteInfo) return pathOf(entry.id);
    }
    return "/";
  }

  /** The key of the page whose entry is at `depth`: the ids of the pages from the first one up to it. */
  #pageKeyAt(list: readonly Entry[], depth: number): string {
    return list
      .slice(0, depth + 1)
      .filter((entry): entry is RouteInfo => entry instanceof RouteInfo)
      .map((page) => page.id)
      .join("");
  }

  #onPopState(value: unknown): void {
    const entry = entryState(value);
    const pending = this.#dropPending();
    const writtenFrom = this.#writtenFrom;
    this.#writtenFrom = null;
    if (!this.#traversing && entry?.oravixRun === this.#run) {
      if (pending && (this.#backBeforeLayerWritten(entry, this.#entries.length) || this.#backOverGone(entry)))
        return;
      if (writtenFrom !== null && this.#backBeforeLayerWritten(entry, writtenFrom)) return;
    }
    if (this.#traversing) {
      this.#traversing = false;
      if (entry?.oravixRun === this.#run) this.#entries = this.#entries.slice(0, entry.depth + 1);
      this.#follow();
      return;
    }
    if (entry?.oravixRun === this.#run) {
      const current = this.#entries.length - 1;
      if (entry.depth < current) this.#stepBack(entry.depth);
      else if (entry.depth > current) {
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

  /**
   * A Back from the current entry while the entry of a layer opened over it is still to be written
   * (`writtenBefore` entries then written), or taken before that write and landing after it:
   * it closes that layer, the newest of them, and what is still shown is written again from where Back
   * landed (no move of the app's own, which a next Back could meet on its way).
   */
  #backBeforeLayerWritten(entry: EntryState, writtenBefore: number): boolean {
    if (entry.depth !== writtenBefore - 2) return false;
    const before = new Set<Entry>(this.#entries.slice(0, writtenBefore));
    const unwritten = this.#wanted().filter(
      (wanted) => !(wanted instanceof RouteInfo) && !before.has(wanted),
    );
    const newest = unwritten.at(-1);
    if (newest === undefined || newest instanceof RouteInfo) return false;
    this.#closed.add(newest);
    newest.close();
    this.#entries = this.#entries.slice(0, entry.depth + 1);
    this.#follow();
    return true;
  }

  /**
   * A Back that lands just under entries of layers closed meanwhile, whose going was still to be written:
   * those entries stood for nothing any more, so the Back goes on, over what is shown.
   */
  #backOverGone(entry: EntryState): boolean {
    const open = this.#back.layers?.current ?? [];
    const above = this.#entries.slice(entry.depth + 1);
    const gone = (step: Entry) =>
      !(step instanceof RouteInfo) && (this.#closed.has(step) || !open.includes(step));
    if (above.length === 0 || !above.every(gone)) return false;
    this.#entries = this.#entries.slice(0, entry.depth + 1);
    this.#history.go(-1);
    return true;
  }

  /** Back has landed on the entry at `landed`: close or pop what stood above it, topmost first. */
  #stepBack(landed: number): void {
    const all = this.#entries;
    this.#entries = all.slice(0, landed + 1);
    this.#steppingBack = true;
    try {
      for (let depth = all.length - 1; depth > landed; depth--) {
        const step = all[depth] as Entry;
        if (!(step instanceof RouteInfo)) {
          this.#closed.add(step);
          step.close();
          continue;
        }
        const answer = this.#back.popRoute?.(this.#pageKeyAt(all, depth)) ?? this.#popTop();
        if (answer === "popped") continue;
        // The page stays: its entry and those Back passed beneath it come back.
        this.#entries = all.slice(0, depth + 1);
        this.#traversing = true;
        this.#history.go(depth - landed);
        return;
      }
    } finally {
      this.#steppingBack = false;
    }
  }

  #popTop(): PopAnswer {
    this.#router?.add(RouterEvent.onPop());
    return "popped";
  }

  #state(depth: number): EntryState {
    return { oravixRun: this.#run, depth };
  }
}
