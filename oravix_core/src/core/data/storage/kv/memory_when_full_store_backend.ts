import { MemoryStoreBackend } from "./memory_store_backend.ts";
import { isQuotaExceeded, type UnkeptSave } from "./storage_full.ts";
import type { BoxFile, StoreBackend } from "./store_backend.ts";

/**
 * A back end that keeps working when the device's storage is full. A box whose file cannot even be made
 * (a first start on a full disk: the database cannot be created) lives in memory for the run, as every
 * box opened after it; a save that finds no room is kept only in the box's memory, where the app reads
 * it for the rest of the run. Each time, `full` is told, with the save that was not kept (every save
 * into a box that lives in memory is one); any other failure stays the caller's.
 */
export class MemoryWhenFullStoreBackend implements StoreBackend {
  readonly #memory = new MemoryStoreBackend();
  #inMemory = false;

  constructor(
    private readonly persisted: StoreBackend,
    private readonly full: (unkept?: UnkeptSave) => void,
  ) {}

  openBoxFile(name: string): Promise<BoxFile> {
    return this.#either<BoxFile>(
      async () => new KeptWhenFullFile(name, await this.persisted.openBoxFile(name), this.full),
      async () => new InMemoryFile(name, await this.#memory.openBoxFile(name), this.full),
    );
  }

  deleteBoxFile(name: string): Promise<void> {
    return this.#either(
      () => this.persisted.deleteBoxFile(name),
      () => this.#memory.deleteBoxFile(name),
    );
  }

  boxFileExists(name: string): Promise<boolean> {
    return this.#either(
      () => this.persisted.boxFileExists(name),
      () => this.#memory.boxFileExists(name),
    );
  }

  /** On the disk while it has room; in memory from the first time it has none. */
  async #either<T>(onDisk: () => Promise<T>, inMemory: () => Promise<T>): Promise<T> {
    if (!this.#inMemory) {
      try {
        return await onDisk();
      } catch (error) {
        this.#toMemory(error);
      }
    }
    return inMemory();
  }

  #toMemory(error: unknown): void {
    if (!isQuotaExceeded(error)) throw error;
    this.#inMemory = true;
    this.full();
  }
}

/** A box's file on the disk, whose saves that find no room stay in the box's memory. */
class KeptWhenFullFile implements BoxFile {
  constructor(
    private readonly name: string,
    private readonly file: BoxFile,
    private readonly full: (unkept: UnkeptSave) => void,
  ) {}

  readAll(): Promise<ReadonlyMap<string, Uint8Array>> {
    return this.file.readAll();
  }

  put(key: string, bytes: Uint8Array): Promise<void> {
    return this.file.put(key, bytes).catch((error: unknown) => {
      if (!isQuotaExceeded(error)) throw error;
      this.full({ file: this.name, key });
    });
  }

  delete(key: string): Promise<void> {
    return this.file.delete(key);
  }

  clear(): Promise<void> {
    return this.file.clear();
  }

  close(): void {
    this.file.close();
  }
}

/** A box's file in memory for the run: none of its saves is kept past it. */
class InMemoryFile implements BoxFile {
  constructor(
    private readonly name: string,
    private readonly file: BoxFile,
    private readonly full: (unkept: UnkeptSave) => void,
  ) {}

  readAll(): Promise<ReadonlyMap<string, Uint8Array>> {
    return this.file.readAll();
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    await this.file.put(key, bytes);
    this.full({ file: this.name, key });
  }

  delete(key: string): Promise<void> {
    return this.file.delete(key);
  }

  clear(): Promise<void> {
    return this.file.clear();
  }

  close(): void {
    this.file.close();
  }
}
