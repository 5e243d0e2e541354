import { shown, valueEquals, valueHash } from "./value_record.ts";

/**
 * An insertion-ordered map whose keys compare by value (`equals`/`hashCode`, lists, dates, money) rather than
 * by identity as a JavaScript `Map` does. Setting a key equal to one present replaces the value and keeps
 * the first key and its place. It is itself a value: equal when both hold equal entries in the same order.
 */
export class ValueMap<K, V> implements Iterable<[K, V]> {
  private readonly entryList: [K, V][] = [];
  private readonly buckets = new Map<number, number[]>();

  constructor(entries: Iterable<readonly [K, V]> = []) {
    for (const [key, value] of entries) this.set(key, value);
  }

  get size(): number {
    return this.entryList.length;
  }

  private indexOf(key: K): number {
    const bucket = this.buckets.get(valueHash(key));
    if (bucket === undefined) return -1;
    for (const index of bucket) if (valueEquals(this.entryList[index]![0], key)) return index;
    return -1;
  }

  has(key: K): boolean {
    return this.indexOf(key) >= 0;
  }

  get(key: K): V | undefined {
    const index = this.indexOf(key);
    return index < 0 ? undefined : this.entryList[index]![1];
  }

  set(key: K, value: V): this {
    const index = this.indexOf(key);
    if (index >= 0) {
      this.entryList[index]![1] = value;
      return this;
    }
    const hash = valueHash(key);
    const bucket = this.buckets.get(hash);
    if (bucket === undefined) this.buckets.set(hash, [this.entryList.length]);
    else bucket.push(this.entryList.length);
    this.entryList.push([key, value]);
    return this;
  }

  /** The value under the key, made and stored by `make` when the key is absent. */
  putIfAbsent(key: K, make: () => V): V {
    const index = this.indexOf(key);
    if (index >= 0) return this.entryList[index]![1];
    const value = make();
    this.set(key, value);
    return value;
  }

  delete(key: K): boolean {
    const index = this.indexOf(key);
    if (index < 0) return false;
    this.entryList.splice(index, 1);
    // Positions after the removed entry moved: index again (removal is rare next to lookups).
    this.buckets.clear();
    this.entryList.forEach(([entryKey], position) => {
      const hash = valueHash(entryKey);
      const bucket = this.buckets.get(hash);
      if (bucket === undefined) this.buckets.set(hash, [position]);
      else bucket.push(position);
    });
    return true;
  }

  *keys(): IterableIterator<K> {
    for (const [key] of this.entryList) yield key;
  }

  *values(): IterableIterator<V> {
    for (const [, value] of this.entryList) yield value;
  }

  *entries(): IterableIterator<[K, V]> {
    for (const [key, value] of this.entryList) yield [key, value];
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.entries();
  }

  /** Equal entries in the same order. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ValueMap) || other.size !== this.size) return false;
    const theirs = (other as ValueMap<unknown, unknown>).entryList;
    return this.entryList.every(
      ([key, value], index) => valueEquals(key, theirs[index]![0]) && valueEquals(value, theirs[index]![1]),
    );
  }

  /** Equal entries in any order: the two maps as sets of pairs. */
  sameEntries(other: ValueMap<K, V>): boolean {
    if (other.size !== this.size) return false;
    return this.entryList.every(([key, value]) => other.has(key) && valueEquals(other.get(key), value));
  }

  get hashCode(): number {
    return this.entryList.reduce(
      (hash, [key, value]) => (Math.imul(hash, 31) + (valueHash(key) ^ valueHash(value))) | 0,
      7,
    );
  }

  toString(): string {
    return `{${this.entryList.map(([key, value]) => `${shown(key)}: ${shown(value)}`).join(", ")}}`;
  }
}
