import { useState } from "react";

const sameItems = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((item, index) => item === b[index]);

/**
 * `items`, or the array given before while it held the same items in the same order: a view keyed to
 * the array's identity (a list's drawn rows) stays as it is when its source builds an equal array anew.
 */
export function useSameItems<T>(items: readonly T[]): readonly T[] {
  const [kept, setKept] = useState(items);
  if (kept === items || sameItems(kept, items)) return kept;
  setKept(items);
  return items;
}
