import { useCallback, useContext, useLayoutEffect, useState } from "react";

import { createValueContext } from "#common/provider/value_context.tsx";
import { useLatestCallback } from "../hooks/use_latest_callback.ts";

/** An open modal layer as the browser's Back sees it: an entry of the history of its own, which Back closes. */
export interface OpenLayer {
  readonly close: () => void;
}

/**
 * The modal layers open now, oldest first: the modal host's layers (the side menu among them) and the views
 * that stand over their page until Back closes them (a form in place of its stage, a stage's open cart).
 * The modal host keeps it; the address bar follows it, so that each layer stands on the same history as
 * the pages and Back closes the topmost layer first.
 */
export class OpenLayers {
  #layers: readonly OpenLayer[] = [];
  readonly #listeners = new Set<() => void>();

  get current(): readonly OpenLayer[] {
    return this.#layers;
  }

  add(layer: OpenLayer): void {
    this.#layers = [...this.#layers, layer];
    this.#notify();
  }

  remove(layer: OpenLayer): void {
    if (!this.#layers.includes(layer)) return;
    this.#layers = this.#layers.filter((open) => open !== layer);
    this.#notify();
  }

  /** Calls `listener` after every change; answers the call that stops it. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

export const openLayersContext = createValueContext<OpenLayers>("OpenLayers");

/**
 * While the view is mounted, and `open` holds, it stands as an open layer, with a history entry of its
 * own, which Back closes by calling `close`. A view that Back closes within its page is one: Back steps
 * onto the page's own entry, so the app makes no move through the history of its own that a second
 * Back, pressed while the first is still being handled, could run into.
 */
export function useOpenLayer(close: () => void, open = true): void {
  const layers = useContext(openLayersContext.context);
  const latest = useLatestCallback(close);
  useLayoutEffect(() => {
    if (layers === null || !open) return;
    const layer: OpenLayer = { close: latest };
    layers.add(layer);
    return () => layers.remove(layer);
  }, [layers, latest, open]);
}

/**
 * Runs a piece of work only while no modal layer opened since the view was first drawn stands over it:
 * `start` begins it and answers what stops it. A layer that opens stops it, and the last of them closing
 * begins it again; neither draws the view again. Answers the function that takes `start` and answers what
 * stops it for good.
 */
export function useWhileUncovered(): (start: () => () => void) => () => void {
  const layers = useContext(openLayersContext.context);
  const [below] = useState(() => layers?.current.length ?? 0);
  return useCallback(
    (start: () => () => void) => {
      if (layers === null) return start();
      let stop: (() => void) | undefined;
      const follow = () => {
        const covered = layers.current.length > below;
        if (covered && stop !== undefined) {
          stop();
          stop = undefined;
        } else if (!covered && stop === undefined) stop = start();
      };
      follow();
      const unsubscribe = layers.subscribe(follow);
      return () => {
        unsubscribe();
        stop?.();
      };
    },
    [layers, below],
  );
}
