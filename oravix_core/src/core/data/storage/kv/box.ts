import type { Observable } from "rxjs";
import { Subject, filter } from "rxjs";

import type { BoxCipher } from "./box_cipher.ts";
import { DateTime } from "./date_time.ts";
import type { BoxFile } from "./store_backend.ts";
import type { TypeRegistry } from "./type_adapter.ts";
import { encodeValue, isStoreMap, type StoreMap } from "./value_encoding.ts";

/** A value stored as it is, with no adapter. */
export type PlainValue = boolean | number | string | null;

/** A change of one entry: its new value, or `null` with `deleted` when it was removed. */
export interface BoxEvent {
  readonly key: string;
  readonly value: unknown;
  readonly deleted: boolean;
}

export interface BoxParts {
  readonly name: string;
  readonly file: BoxFile;
  readonly entries: Map<string, unknown>;
  readonly registry: TypeRegistry;
  readonly cipher: BoxCipher | undefined;
  /** Told of a save that failed when nobody waits for it. */
  readonly onBackgroundFailure: (box: string, error: unknown) => void;
  /** Moves an entry out of the box's file, as the given (sealed, for a sealed box) bytes, and reports why. */
  readonly keepAside: (key: string, stored: Uint8Array, reason: Error) => Promise<void>;
}

/**
 * One open box. Its entries live in memory, so reads are synchronous; every change is visible at once and
 * persisted in the background, one save after another in call order.
 */
export class Box {
  readonly name: string;
  private readonly file: BoxFile;
  private readonly entries: Map<string, unknown>;
  private readonly registry: TypeRegistry;
  private readonly cipher: BoxCipher | undefined;
  private readonly onBackgroundFailure: (box: string, error: unknown) => void;
  private readonly keepAside: (key: string, stored: Uint8Array, reason: Error) => Promise<void>;
  private readonly changes = new Subject<BoxEvent>();
  private saves: Promise<void> = Promise.resolve();
  private closed = false;

  constructor(parts: BoxParts) {
    this.name = parts.name;
    this.file = parts.file;
    this.entries = parts.entries;
    this.registry = parts.registry;
    this.cipher = parts.cipher;
    this.onBackgroundFailure = parts.onBackgroundFailure;
    this.keepAside = parts.keepAside;
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  get isEncrypted(): boolean {
    return this.cipher !== undefined;
  }

  get length(): number {
    return this.entries.size;
  }

  /** Keys in ascending order, texts compared by code unit. */
  get keys(): readonly string[] {
    this.ensureOpen();
    return [...this.entries.keys()].sort(compareCodeUnits);
  }

  /** Entries in ascending key order. */
  entryList(): readonly (readonly [string, unknown])[] {
    return this.keys.map((key) => [key, this.entries.get(key)] as const);
  }

  containsKey(key: string): boolean {
    this.ensureOpen();
    return this.entries.has(key);
  }

  /** The stored value; a missing key and a stored absent value both read as `null`. */
  get(key: string): unknown {
    this.ensureOpen();
    return this.entries.get(key) ?? null;
  }

  getText(key: string): string | null {
    return this.typed(key, "a text", (value): value is string => typeof value === "string");
  }

  getBool(key: string): boolean | null {
    return this.typed(key, "a boolean", (value): value is boolean => typeof value === "boolean");
  }

  getInt(key: string): number | null {
    return this.typed(key, "an integer", (value): value is number => Number.isSafeInteger(value));
  }

  getDateTime(key: string): DateTime | null {
    return this.typed(key, "a date-time", (value): value is DateTime => value instanceof DateTime);
  }

  /** A map value of the store (a JSON object kept as it was given). */
  getMap(key: string): StoreMap | null {
    return this.typed(key, "a map", isStoreMap);
  }

  getList(key: string): readonly unknown[] | null {
    return this.typed(key, "a list", (value): value is readonly unknown[] => Array.isArray(value));
  }

  getRecord<T>(key: string, type: abstract new (...args: never[]) => T): T | null {
    return this.typed(key, `a ${type.name}`, (value): value is T => value instanceof type);
  }

  /** A list whose every element is a record of `type`. */
  getRecordList<T>(key: string, type: abstract new (...args: never[]) => T): readonly T[] | null {
    return this.typed(
      key,
      `a list of ${type.name}`,
      (value): value is readonly T[] => Array.isArray(value) && value.every((item) => item instanceof type),
    );
  }

  /** Stores the value and completes once it is saved. A value the store cannot encode throws at once. */
  put(key: string, value: unknown): Promise<void> {
    this.ensureOpen();
    const bytes = this.stage(key, value);
    return this.enqueue(async () => this.file.put(key, await this.seal(key, bytes)));
  }

  /**
   * Stores the plain values the box does not hold already, as a start writes its defaults, in one save:
   * they are written together, in their order, and the answer completes once all are. When the box holds
   * every one of them, as at every start after the first, nothing is written and the answer waits only
   * for the saves asked for before.
   */
  putAllIfChanged(values: readonly (readonly [key: string, value: PlainValue])[]): Promise<void> {
    this.ensureOpen();
    const changed = values.filter(
      ([key, value]) => !(this.entries.has(key) && Object.is(this.entries.get(key), value)),
    );
    if (changed.length === 0) return this.saves;
    const staged = changed.map(([key, value]) => [key, this.stage(key, value)] as const);
    return this.enqueue(async () => {
      const sealed = await Promise.all(
        staged.map(async ([key, bytes]) => [key, await this.seal(key, bytes)] as const),
      );
      await Promise.all(sealed.map(([key, bytes]) => this.file.put(key, bytes)));
    });
  }

  /** Stores the value without waiting; a failed save is reported by the store. */
  set(key: string, value: unknown): void {
    this.background(this.put(key, value));
  }

  delete(key: string): Promise<void> {
    this.ensureOpen();
    this.entries.delete(key);
    this.changes.next({ key, value: null, deleted: true });
    return this.enqueue(() => this.file.delete(key));
  }

  remove(key: string): void {
    this.background(this.delete(key));
  }

  clear(): Promise<void> {
    this.ensureOpen();
    const keys = [...this.entries.keys()];
    this.entries.clear();
    for (const key of keys) this.changes.next({ key, value: null, deleted: true });
    return this.enqueue(() => this.file.clear());
  }

  clearInBackground(): void {
    this.background(this.clear());
  }

  /** Changes of one key from now on (no current value first). */
  watch(key: string): Observable<BoxEvent> {
    return this.changes.pipe(filter((event) => event.key === key));
  }

  /** Completes when every save started so far is done. */
  flush(): Promise<void> {
    return this.saves;
  }

  /** Waits for the pending saves, then closes the file; the box can be opened again afterwards. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.saves;
    this.changes.complete();
    this.file.close();
  }

  /**
   * A value of another kind than the reader expects is a damaged entry, like one that cannot be decoded:
   * it reads as absent and is moved aside, so whatever reads it (start-up among them) goes on.
   */
  private typed<T>(key: string, kind: string, isKind: (value: unknown) => value is T): T | null {
    const value = this.get(key);
    if (value === null || isKind(value)) return value;
    this.entries.delete(key);
    const bytes = encodeValue(value, this.registry);
    const reason = new TypeError(`expected ${kind}, found another kind of value`);
    this.background(this.enqueue(async () => this.keepAside(key, await this.seal(key, bytes), reason)));
    return null;
  }

  /** Encodes the value (throwing at once when the store cannot), holds it and tells the watchers. */
  private stage(key: string, value: unknown): Uint8Array {
    const bytes = encodeValue(value, this.registry);
    this.entries.set(key, value);
    this.changes.next({ key, value, deleted: false });
    return bytes;
  }

  private seal(key: string, bytes: Uint8Array): Promise<Uint8Array> | Uint8Array {
    return this.cipher === undefined ? bytes : this.cipher.seal(this.name, key, bytes);
  }

  private enqueue(save: () => Promise<void>): Promise<void> {
    const run = this.saves.then(save);
    // One failed save must not stop the ones after it.
    this.saves = run.catch(() => undefined);
    return run;
  }

  private background(save: Promise<void>): void {
    save.catch((error: unknown) => this.onBackgroundFailure(this.name, error));
  }

  private ensureOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" is closed`);
  }
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}
