import { MemoryStoreBackend } from "../kv/memory_store_backend.ts";
import type { BoxFile, StoreBackend } from "../kv/store_backend.ts";

/** The browser's refusal to store more for the origin. */
export const quotaExceeded = (): DOMException =>
  new DOMException("The quota has been exceeded.", "QuotaExceededError");

/** A disk that fails as the test says: no room to make a file, no room to save, or broken. */
export class FailingBackend implements StoreBackend {
  readonly disk = new MemoryStoreBackend();
  constructor(private readonly fails: { open?: () => Error; put?: () => Error }) {}

  async openBoxFile(name: string): Promise<BoxFile> {
    if (this.fails.open) throw this.fails.open();
    const file = await this.disk.openBoxFile(name);
    const put = this.fails.put;
    return put === undefined ? file : { ...bound(file), put: () => Promise.reject(put()) };
  }
  deleteBoxFile(name: string): Promise<void> {
    return this.fails.open ? Promise.reject(this.fails.open()) : this.disk.deleteBoxFile(name);
  }
  boxFileExists(name: string): Promise<boolean> {
    return this.fails.open ? Promise.reject(this.fails.open()) : this.disk.boxFileExists(name);
  }
}

function bound(file: BoxFile): BoxFile {
  return {
    readAll: () => file.readAll(),
    put: (key, bytes) => file.put(key, bytes),
    delete: (key) => file.delete(key),
    clear: () => file.clear(),
    close: () => file.close(),
  };
}
