/*
 * Keeps written files in a map by path and notes each path asked to be opened, whether or not it
 * was written.
 */
import type { AppFileStore } from "../file_store.ts";

/** Files in memory; keeps which were opened. */
export class MemoryFileStore implements AppFileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];

  write(path: string, bytes: Uint8Array): Promise<void> {
    // A copy: the caller may reuse its array without changing the stored file.
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }

  read(path: string): Promise<Uint8Array | null> {
    // The stored array itself, so changing the answer changes the file; null for an unknown path.
    return Promise.resolve(this.files.get(path) ?? null);
  }

  open(path: string): Promise<void> {
    this.opened.push(path);
    return Promise.resolve();
  }
}
