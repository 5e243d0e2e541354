import type { BoxFile, StoreBackend } from "./store_backend.ts";

/**
 * Keeps the box files in this object's memory. A store closed and initialised again on the same back
 * end reads what was written before, as after a restart; bytes are copied in and out so nothing a caller
 * holds can change what is "on disk".
 */
export class MemoryStoreBackend implements StoreBackend {
  private readonly files = new Map<string, Map<string, Uint8Array>>();

  openBoxFile(name: string): Promise<BoxFile> {
    let entries = this.files.get(name);
    if (entries === undefined) {
      entries = new Map();
      this.files.set(name, entries);
    }
    return Promise.resolve(new MemoryBoxFile(entries));
  }

  deleteBoxFile(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }

  boxFileExists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }

  /** The persisted bytes of one entry, for tests that look at what reaches the disk. */
  storedBytes(box: string, key: string): Uint8Array | undefined {
    return this.files.get(box)?.get(key)?.slice();
  }

  /** The names of the box files on the "disk", for tests that go through all of them. */
  get boxFileNames(): readonly string[] {
    return [...this.files.keys()];
  }

  storedKeys(box: string): readonly string[] {
    return [...(this.files.get(box)?.keys() ?? [])];
  }
}

class MemoryBoxFile implements BoxFile {
  constructor(private readonly entries: Map<string, Uint8Array>) {}

  readAll(): Promise<ReadonlyMap<string, Uint8Array>> {
    return Promise.resolve(new Map([...this.entries].map(([key, bytes]) => [key, bytes.slice()])));
  }

  put(key: string, bytes: Uint8Array): Promise<void> {
    this.entries.set(key, bytes.slice());
    return Promise.resolve();
  }

  delete(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  close(): void {}
}
