import { useContext, useLayoutEffect } from "react";

import { createValueContext } from "#common/provider/value_context.tsx";
import { useLatestCallback } from "#ui/hooks/use_latest_callback.ts";

/** What a page does in place of closing when the browser's Back reaches it. */
export type BackHandler = () => void;

/** How the system Back request for one page ends: the page closed, or it handled Back and stays. */
export type PopAnswer = "popped" | "refused";

/** The pages' own handling of the system Back, by page key; the last handler a page registered answers. */
export class BackGuards {
  readonly #byPage = new Map<string, readonly BackHandler[]>();

  /** Answers the call that takes the handler off again. */
  register(pageKey: string, handler: BackHandler): () => void {
    this.#byPage.set(pageKey, [...(this.#byPage.get(pageKey) ?? []), handler]);
    return () => {
      const left = (this.#byPage.get(pageKey) ?? []).filter((registered) => registered !== handler);
      if (left.length === 0) this.#byPage.delete(pageKey);
      else this.#byPage.set(pageKey, left);
    };
  }

  handlerOf(pageKey: string): BackHandler | undefined {
    return this.#byPage.get(pageKey)?.at(-1);
  }
}

/** Registers a handler for the page around the view; provided by the page delegate for each page. */
export const pageBackGuardContext = createValueContext<(handler: BackHandler) => () => void>("PageBackGuard");

/**
 * While `refuse` holds, the browser's Back does not close the page around the view: it runs `onBack` (if
 * given) and the page stays, its history entry kept. The page's own back controls still close it. Outside
 * a page (a view in a modal layer) it does nothing: Back closes the layer. The entry is kept by a move
 * forward through the history, against which a Back pressed before it lands is lost: a view that Back
 * closes within its page (a form, an open panel) is an open layer instead (`useOpenLayer`).
 */
export function useRefuseBack(refuse: boolean, onBack?: BackHandler): void {
  const register = useContext(pageBackGuardContext.context);
  const handler = useLatestCallback(() => onBack?.());
  // Held from the commit that shows what it guards: a Back pressed before the next frame finds it.
  useLayoutEffect(() => {
    if (!refuse || register === null) return;
    return register(handler);
  }, [refuse, register, handler]);
}
