/** What a page keeps across a reload of its tab, and for that tab alone. */
export type TabStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** A tab's storage that keeps nothing, where the browser gives the page none. */
const keepsNothing: TabStorage = { getItem: () => null, setItem: () => {}, removeItem: () => {} };

export function tabStorage(): TabStorage {
  try {
    return window.sessionStorage;
  } catch {
    return keepsNothing;
  }
}
