// What the browser check finds: each line that reaches what a browser the build names lacks says so in its
// comment, with the data's key; no other line reaches such a thing.

export function unguarded(text: string, list: readonly number[]): unknown[] {
  const parses = URL.canParse(text); // lacks api.URL.canParse_static
  const sorted = list.toSorted(); // lacks javascript.builtins.Array.toSorted
  const replaced = list.with(0, 1); // lacks javascript.builtins.Array.with
  const segments = new Intl.Segmenter().segment(text); // lacks javascript.builtins.Intl.Segmenter
  void indexedDB.databases(); // lacks api.IDBFactory.databases
  const idle = requestIdleCallback(() => undefined); // lacks api.Window.requestIdleCallback
  return [parses, sorted, replaced, segments, idle];
}

export function old(text: string, list: number[]): unknown[] {
  const element = document.createElement("div");
  element.replaceChildren(new Text(text));
  return [new URL(text), list.at(-1), Object.hasOwn(list, "0"), structuredClone(list), element];
}

export function guarded(text: string, list: readonly number[]): unknown[] {
  if (typeof URL.canParse === "function") void URL.canParse(text);
  const parses = "canParse" in URL && URL.canParse(text);
  const sorted = list.toSorted !== undefined ? list.toSorted() : [...list].sort();
  void indexedDB.databases?.();
  // Asking first answers a browser that has none of it, not one that has it in part (Chrome on Linux).
  if (typeof navigator.share === "function") void navigator.share({ text }); // lacks api.Navigator.share
  if (typeof requestIdleCallback !== "function" || typeof cancelIdleCallback !== "function") return [];
  cancelIdleCallback(requestIdleCallback(() => undefined));
  return [parses, sorted];
}

export function leftWhenMissing(text: string): string[] {
  if (typeof Intl.Segmenter === "undefined") return Array.from(text);
  return Array.from(new Intl.Segmenter().segment(text), ({ segment }) => segment);
}

/** No reach at run time: a type, and a name `typeof` asks about. */
export type Segments = ReturnType<Intl.Segmenter["segment"]>;
export const kind = typeof URL.canParse;

export function guardedTheWrongWay(text: string): unknown[] {
  const idle = typeof requestIdleCallback === "function" || requestIdleCallback(() => undefined); // lacks api.Window.requestIdleCallback
  if (typeof URL.canParse === "function") return [idle];
  return [URL.canParse(text)]; // lacks api.URL.canParse_static
}
