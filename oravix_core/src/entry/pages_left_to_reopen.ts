/** What a page keeps across a reload of its tab, and for that tab alone. */
export type TabStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** Where a reload for a new build, or for an edit, leaves the pages to open again in this tab. */
export const pagesToReopenKey = "oravix.pagesToReopen";

/** A tab's storage that keeps nothing, where the browser gives the page none. */
const keepsNothing: TabStorage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };

export function tabStorage(): TabStorage {
  try {
    return window.sessionStorage;
  } catch {
    return keepsNothing;
  }
}

/**
 * Whether a reload left this tab pages to open again: only then does start-up load the code that opens
 * them, which the first page of any other start does without.
 */
export function pagesLeftToReopen(session: TabStorage = tabStorage()): boolean {
  return session.getItem(pagesToReopenKey) !== null;
}
