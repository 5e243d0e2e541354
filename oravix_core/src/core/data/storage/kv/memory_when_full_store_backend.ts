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

  async openBoxFile(name: string): Promise<BoxFile> {
    if (!this.#inMemory) {
      try {
        return new KeptWhenFullFile(await this.persisted.openBoxFile(name), this.full);
      } catch (error) {
        this.#toMemory(error);
      }
    }
    return this.#memory.openBoxFile(name);
  }

  async deleteBoxFile(name: string): Promise<void> {
    if (!this.#inMemory) {
      try {
        return await this.persisted.deleteBoxFile(name);
      } catch (error) {
        this.#toMemory(error);
      }
    }
    return this.#memory.deleteBoxFile(name);
  }

  async boxFileExists(name: string): Promise<boolean> {
    if (!this.#inMemory) {
      try {
        return await this.persisted.boxFileExists(name);
      } catch (error) {
        this.#toMemory(error);
      }
    }
    return this.#memory.boxFileExists(name);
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
