/** How a start of the tab came: a reload of what it showed, or a start afresh. */
export type TabStart = "reload" | "afresh";

/**
 * The start a document's navigation makes: a reload (the traveller's own, a new build's, the development
 * server's) and a return through the tab's history that the browser loads again (its page was not kept in
 * memory) come back to what the tab showed; a new tab, an address typed or a link followed start afresh.
 * Where the browser does not say, the tab's storage alone tells it: a new tab has none.
 */
export function tabStartOf(navigationType: string | undefined): TabStart {
  if (navigationType === undefined) return "reload";
  return navigationType === "reload" || navigationType === "back_forward" ? "reload" : "afresh";
}

/** How the browser's navigation API names the navigation that made the document, as the timing names it. */
const timingNameOf: Readonly<Record<string, string>> = {
  push: "navigate",
  replace: "navigate",
  reload: "reload",
  traverse: "back_forward",
};

/** What the browser tells of the navigation that loaded this document, each way it may. */
export interface NavigationSources {
  /** The navigation API's record of the document's own navigation. */
  readonly navigation?: { readonly activation?: { readonly navigationType?: string } | null };
  readonly performance?: Pick<Performance, "getEntriesByType">;
}

/**
 * The navigation that loaded this document, as the timing of it names it: from the navigation API where
 * the browser has it, else from the navigation's timing entry (a page whose clock is replaced, as a test
 * may, has none).
 */
export function navigationType(sources: NavigationSources = globalThis): string | undefined {
  const type = sources.navigation?.activation?.navigationType;
  if (type !== undefined && timingNameOf[type] !== undefined) return timingNameOf[type];
  const entry = sources.performance?.getEntriesByType("navigation")[0];
  return entry !== undefined && "type" in entry && typeof entry.type === "string" ? entry.type : undefined;
}

/** What the tab's leaving is told by. */
export interface LeftTab {
  readonly window: Pick<Window, "addEventListener" | "removeEventListener">;
  readonly document: Pick<Document, "visibilityState" | "addEventListener" | "removeEventListener">;
}

/**
 * Calls `keep` each time the tab may be left for good: as its page is hidden (a reload, a close, a move
 * away), and as it goes out of sight, after which a phone may end it without another word. `keep` runs at
 * once, before the page goes. A page kept in the browser's memory for Back comes back as it was, and is
 * kept again as it is left again. Answers the call that stops.
 */
export function keepAsTabIsLeft(tab: LeftTab, keep: () => void): () => void {
  const onHidden = () => {
    if (tab.document.visibilityState === "hidden") keep();
  };
  tab.window.addEventListener("pagehide", keep);
  tab.document.addEventListener("visibilitychange", onHidden);
  return () => {
    tab.window.removeEventListener("pagehide", keep);
    tab.document.removeEventListener("visibilitychange", onHidden);
  };
}
