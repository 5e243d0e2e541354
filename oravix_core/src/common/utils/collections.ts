/** The first element that is an instance of the given class, or undefined. */
export function firstWhereType<T>(
  items: Iterable<unknown>,
  type: abstract new (...args: never[]) => T,
): T | undefined {
  for (const item of items) if (item instanceof type) return item;
  return undefined;
}

/** A map of the entries in order; a repeated key takes the later value and keeps its first place. */
export function toMap<K, V>(entries: Iterable<readonly [K, V]>): Map<K, V> {
  return new Map(entries);
}

/** The same as `toMap`, handed out read-only. */
export function toBuiltMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  return toMap(entries);
}
