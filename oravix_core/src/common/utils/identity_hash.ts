const hashes = new WeakMap<object, number>();
let next = 1;

/** A hash that follows the object, not its contents: the same for the same object, for as long as it lives. */
export function identityHash(value: object): number {
  let hash = hashes.get(value);
  if (hash === undefined) {
    hash = next++;
    hashes.set(value, hash);
  }
  return hash;
}
