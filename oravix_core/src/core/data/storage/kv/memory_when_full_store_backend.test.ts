import { describe, expect, it } from "vitest";

import { KeyValueStore } from "./key_value_store.ts";
import { MemoryStoreBackend } from "./memory_store_backend.ts";
import { MemoryWhenFullStoreBackend } from "./memory_when_full_store_backend.ts";
import { isQuotaExceeded, StorageFullSignal } from "./storage_full.ts";
import type { BoxFile, StoreBackend } from "./store_backend.ts";

const quotaExceeded = () => new DOMException("The quota has been exceeded.", "QuotaExceededError");

/** A disk that fails as the test says: no room to make a file, no room to save, or broken. */
class FailingBackend implements StoreBackend {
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

function storeOn(persisted: StoreBackend) {
  let told = 0;
  const store = new KeyValueStore();
  store.init(new MemoryWhenFullStoreBackend(persisted, () => told++));
  return { store, told: () => told };
}

describe("a store on a full disk", () => {
  it("opens its boxes in memory when it cannot make their files, and keeps what it is given", async () => {
    const { store, told } = storeOn(new FailingBackend({ open: quotaExceeded }));
    const box = await store.openBox("auth");
    await box.put("guest", true);
    expect(box.getBool("guest")).toBe(true);
    expect(told()).toBeGreaterThan(0);
    await store.close();
  });

  it("keeps in memory a save that finds no room, and reads it for the rest of the run", async () => {
    const persisted = new FailingBackend({ put: quotaExceeded });
    const { store, told } = storeOn(persisted);
    const box = await store.openBox("orders");
    await expect(box.put("order", "offline copy")).resolves.toBeUndefined();
    expect(box.getText("order")).toBe("offline copy");
    expect(persisted.disk.storedKeys("orders")).toEqual([]);
    expect(told()).toBe(1);
    await store.close();
  });

  it("fails as before on any other fault of the disk", async () => {
    const broken = () => new DOMException("The disk is gone.", "UnknownError");
    const { store: unopened, told } = storeOn(new FailingBackend({ open: broken }));
    await expect(unopened.openBox("auth")).rejects.toThrow("The disk is gone.");
    const { store } = storeOn(new FailingBackend({ put: broken }));
    const box = await store.openBox("orders");
    await expect(box.put("order", "copy")).rejects.toThrow("The disk is gone.");
    expect(told()).toBe(0);
    await store.close();
  });
});

describe("the full storage's signal", () => {
  it("tells once, to those who watch later too", () => {
    const signal = new StorageFullSignal();
    signal.tell();
    signal.tell();
    const heard: unknown[] = [];
    signal.watch().subscribe((value) => heard.push(value));
    expect(heard).toHaveLength(1);
  });

  it.each([
    [quotaExceeded(), true],
    [new Error("write failed", { cause: quotaExceeded() }), true],
    [new DOMException("aborted", "AbortError"), false],
    ["QuotaExceededError", false],
    [null, false],
  ])("tells a quota failure: %s is %s", (error, quota) => {
    expect(isQuotaExceeded(error)).toBe(quota);
  });
});
