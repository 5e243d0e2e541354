import { MemoryStoreBackend } from "./memory_store_backend.ts";
import { isQuotaExceeded } from "./storage_full.ts";
import type { BoxFile, StoreBackend } from "./store_backend.ts";

/**
 * A back end that keeps working when the device's storage is full. A box whose file cannot even be made
 * (a first start on a full disk: the database cannot be created) lives in memory for the run, as every
 * box opened after it; a save that finds no room is kept only in the box's memory, where the app reads
 * it for the rest of the run. Each time, `full` is told; any other failure stays the caller's.
 */
export class MemoryWhenFullStoreBackend implements StoreBackend {
  readonly #memory = new MemoryStoreBackend();
  #inMemory = false;

  constructor(
    private readonly persisted: StoreBackend,
    private readonly full: () => void,
  ) {}

  openBoxFile(name: string): Promise<BoxFile> {
    return this.#either(
      async () => new KeptWhenFullFile(await this.persisted.openBoxFile(name), this.full),
      () => this.#memory.openBoxFile(name),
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

class KeptWhenFullFile implements BoxFile {
  constructor(
    private readonly file: BoxFile,
    private readonly full: () => void,
  ) {}

  readAll(): Promise<ReadonlyMap<string, Uint8Array>> {
    return this.file.readAll();
  }

  put(key: string, bytes: Uint8Array): Promise<void> {
    return this.file.put(key, bytes).catch((error: unknown) => {
      if (!isQuotaExceeded(error)) throw error;
      this.full();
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
