import type { LogWriter } from "#common/logging/log_writer.ts";
import { Box } from "./box.ts";
import { BoxCipher } from "./box_cipher.ts";
import type { SecureKeyStorage } from "./secure_key_storage.ts";
import type { BoxFile, StoreBackend } from "./store_backend.ts";
import { TypeRegistry, type TypeAdapter } from "./type_adapter.ts";
import { decodeValue } from "./value_encoding.ts";

export interface StoreOptions {
  /** Keeps the key of the encrypted boxes; needed only when one is opened. */
  readonly secureKeyStorage?: SecureKeyStorage;
  /** Where unreadable entries and failed background saves are reported. */
  readonly logWriter?: LogWriter;
}

export interface OpenBoxOptions {
  /** Entries are sealed with the key of the secure key storage before they reach the back end. */
  readonly encrypted?: boolean;
  /**
   * What happens to the entries an earlier version left in a plain box of this name when the box is
   * encrypted: moved into the sealed box (the default), or dropped where they are not worth keeping.
   */
  readonly earlierPlainEntries?: "move" | "drop";
}

const logName = "KeyValueStore";
/** An encrypted box keeps its entries apart from a plain box of the same name left by an earlier version. */
const sealedSuffix = ".sealed";
/** Entries that could not be read are moved here, untouched, instead of being deleted. */
const unreadableSuffix = ".unreadable";

/** The box whose entries a back end's file holds. */
export function boxOfFile(file: string): string {
  return file.endsWith(sealedSuffix) ? file.slice(0, -sealedSuffix.length) : file;
}

/**
 * The process-wide store of named boxes. Type adapters are registered before a box holding their
 * records is opened; each box opens once and stays open until `close`.
 */
export class KeyValueStore {
  readonly adapters = new TypeRegistry();
  private backend: StoreBackend | undefined;
  private options: StoreOptions = {};
  private readonly opening = new Map<string, Promise<Box>>();
  private readonly boxes = new Map<string, Box>();
  /** Counts the closes, so a box still opening when the store closes is not published afterwards. */
  private generation = 0;

  init(backend: StoreBackend, options: StoreOptions = {}): void {
    if (this.opening.size > 0) throw new Error("The store is in use: close it before initialising it again");
    this.backend = backend;
    this.options = options;
  }

  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.isRegistered(typeId);
  }

  /** Opens the box, or gives back the one already open (or opening) under that name. */
  openBox(name: string, options: OpenBoxOptions = {}): Promise<Box> {
    let box = this.opening.get(name);
    if (box === undefined) {
      const loading = this.load(name, options);
      this.opening.set(name, loading);
      // A box that failed to open may be tried again.
      loading.catch(() => {
        if (this.opening.get(name) === loading) this.opening.delete(name);
      });
      box = loading;
    }
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** An open box; asking for one that start-up has not opened is a programming error. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (box === undefined) throw new Error(`Box "${name}" is not open`);
    return box;
  }

  /** Entries kept aside because they could not be read, by key. */
  async unreadableEntries(name: string): Promise<readonly string[]> {
    const file = await this.requireBackend().openBoxFile(`${name}${unreadableSuffix}`);
    try {
      return [...(await file.readAll()).keys()];
    } finally {
      file.close();
    }
  }

  /**
   * Completes once every save started so far, in every box open or opening, is done: what a start of the
   * app then reads from the back end.
   */
  async flush(): Promise<void> {
    const boxes = await Promise.allSettled([...this.opening.values()]);
    await Promise.all(boxes.flatMap((box) => (box.status === "fulfilled" ? [box.value.flush()] : [])));
  }

  /** Waits for every pending save and closes every box. */
  async close(): Promise<void> {
    this.generation++;
    const boxes = await Promise.allSettled([...this.opening.values()]);
    this.opening.clear();
    this.boxes.clear();
    const opened = boxes.flatMap((box) => (box.status === "fulfilled" ? [box.value] : []));
    await Promise.all(opened.map((box) => box.close()));
  }

  private async load(name: string, options: OpenBoxOptions): Promise<Box> {
    const encrypted = options.encrypted === true;
    const generation = this.generation;
    const backend = this.requireBackend();
    // The key loads while the file opens and is read, not before: each waits for a database of its own.
    const key = encrypted ? this.requireKeyStorage().boxKey() : undefined;
    const earlierPlain = encrypted ? backend.boxFileExists(name) : Promise.resolve(false);
    // Awaited below, after the file; a failure there first must not leave these unhandled.
    key?.catch(() => undefined);
    earlierPlain.catch(() => undefined);
    const fileName = encrypted ? `${name}${sealedSuffix}` : name;
    const file = await backend.openBoxFile(fileName);
    let stored: ReadonlyMap<string, Uint8Array>;
    let cipher: BoxCipher | undefined;
    try {
      stored = await file.readAll();
      cipher = key === undefined ? undefined : new BoxCipher(await key);
    } catch (error) {
      file.close();
      throw error;
    }
    const entries = await this.readEntries(name, fileName, file, stored, cipher);
    const box = new Box({
      name,
      file,
      entries,
      registry: this.adapters,
      cipher,
      onBackgroundFailure: (box, error) => this.report(`Box "${box}": a save failed`, error),
      keepAside: (key, stored, reason) => this.keepAside(name, fileName, file, key, stored, reason),
    });
    if (await earlierPlain) {
      if (options.earlierPlainEntries === "drop") await backend.deleteBoxFile(name);
      else await this.moveIntoSealed(box);
    }
    if (generation !== this.generation) {
      await box.close();
      throw new Error(`The store was closed while box "${name}" was opening`);
    }
    this.boxes.set(name, box);
    return box;
  }

  private async readEntries(
    name: string,
    fileName: string,
    file: BoxFile,
    stored: ReadonlyMap<string, Uint8Array>,
    cipher: BoxCipher | undefined,
  ): Promise<Map<string, unknown>> {
    const entries = new Map<string, unknown>();
    for (const [key, bytes] of stored) {
      try {
        const plain = cipher === undefined ? bytes : await cipher.open(name, key, bytes);
        entries.set(key, decodeValue(plain, this.adapters));
      } catch (error) {
        await this.keepAside(name, fileName, file, key, bytes, error);
      }
    }
    return entries;
  }

  /** Entries that an earlier version left in the plain box of this name move into the sealed one. */
  private async moveIntoSealed(box: Box): Promise<void> {
    const backend = this.requireBackend();
    const plain = await backend.openBoxFile(box.name);
    let keptAside = false;
    try {
      for (const [key, stored] of await plain.readAll()) {
        try {
          const value = decodeValue(stored, this.adapters);
          if (!box.containsKey(key)) await box.put(key, value);
          await plain.delete(key);
        } catch (error) {
          await this.keepAside(box.name, box.name, plain, key, stored, error);
          keptAside = true;
        }
      }
    } finally {
      plain.close();
    }
    if (!keptAside) await backend.deleteBoxFile(box.name);
  }

  private async keepAside(
    name: string,
    fileName: string,
    file: BoxFile,
    key: string,
    stored: Uint8Array,
    error: unknown,
  ): Promise<void> {
    const aside = await this.requireBackend().openBoxFile(`${name}${unreadableSuffix}`);
    try {
      await aside.put(key, stored);
    } finally {
      aside.close();
    }
    await file.delete(key);
    this.report(`Box "${name}": entry "${key}" of "${fileName}" cannot be read and was kept aside`, error);
  }

  /** Logs a problem of the store or a storage; callers never pass a stored value. */
  report(message: string, error?: unknown): void {
    const reason =
      error === undefined
        ? ""
        : error instanceof Error
          ? ` (${error.name}: ${error.message})`
          : " (unknown error)";
    this.options.logWriter?.log(`${message}${reason}`, logName);
  }

  private requireBackend(): StoreBackend {
    if (this.backend === undefined) throw new Error("The store is not initialised");
    return this.backend;
  }

  private requireKeyStorage(): SecureKeyStorage {
    const storage = this.options.secureKeyStorage;
    if (storage === undefined) throw new Error("An encrypted box needs a secure key storage");
    return storage;
  }
}

/** The app's one store. */
export const keyValueStore = new KeyValueStore();
