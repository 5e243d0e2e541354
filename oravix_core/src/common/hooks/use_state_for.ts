import { useCallback, useState } from "react";

/**
 * A piece of state that belongs to `key`: made by `init` when the view first draws and again whenever it
 * draws with another key (by `same`, `Object.is` unless told), kept across draws with the same key. The
 * new key's state is worked out in the draw that brings it, so no frame shows the state of the key before.
 *
 * The setter writes the state of the key it came with, while that key holds: one kept by a listener of an
 * earlier key (a page controller's, a timer's) finds its key gone and writes nothing, even should that key
 * come back, since it comes back afresh.
 */
export function useStateFor<K, S>(
  key: K,
  init: (key: K) => S,
  same: (before: K, now: K) => boolean = Object.is,
): readonly [S, (state: S) => void] {
  // `made` is the key's adoption: the same key adopted again is another.
  const [held, setHeld] = useState(() => ({ made: { key }, state: init(key) }));
  let current = held;
  if (!same(held.made.key, key)) {
    current = { made: { key }, state: init(key) };
    setHeld(current);
  }
  const { made } = current;
  const set = useCallback(
    (state: S) => setHeld((was) => (was.made === made ? { made, state } : was)),
    [made],
  );
  return [current.state, set];
}

/** Whether two lists of inputs hold the same inputs in the same places, by `Object.is`; none is like none. */
export function sameInputs(
  before: readonly unknown[] | undefined,
  now: readonly unknown[] | undefined,
): boolean {
  return (
    before === now ||
    (before !== undefined &&
      now !== undefined &&
      before.length === now.length &&
      before.every((input, at) => Object.is(input, now[at])))
  );
}
