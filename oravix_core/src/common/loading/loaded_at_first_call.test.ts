/*
 * Drives the lazy proxy with an in-memory store whose loader counts its runs and can be told to
 * fail at first. The count shows when a load happens, and the stored texts show that arguments and
 * answers pass through.
 */
import { describe, expect, it } from "vitest";

import { loadedAtFirstCall } from "./loaded_at_first_call.ts";

interface Store {
  read(path: string): Promise<string>;
  write(path: string, text: string): Promise<void>;
}

/** A store whose code "loads" as the test lets it: each load is counted, and the first `failing` fail. */
function counted(failing = 0) {
  // Kept outside the loader, so the texts do not depend on which load made the store.
  const written = new Map<string, string>();
  let loads = 0;
  const store = loadedAtFirstCall<Store>(() => {
    loads++;
    if (loads <= failing) return Promise.reject(new Error("offline"));
    return Promise.resolve({
      read: (path) => Promise.resolve(written.get(path) ?? ""),
      write: (path, text) => Promise.resolve(void written.set(path, text)),
    });
  });
  return { store, loads: () => loads };
}

describe("an object loaded at its first call", () => {
  it("loads nothing until a member is called, then once for every call, with the calls' own arguments and answers", async () => {
    const { store, loads } = counted();
    expect(loads()).toBe(0);
    // Both calls start before the load settles and share its one pending promise.
    await Promise.all([store.write("/a", "one"), store.write("/b", "two")]);
    expect(await store.read("/b")).toBe("two");
    expect(loads()).toBe(1);
  });

  it("fails the calls of a failed load, and loads again for the next", async () => {
    const { store, loads } = counted(1);
    await expect(store.read("/a")).rejects.toThrow("offline");
    await store.write("/a", "kept");
    expect(await store.read("/a")).toBe("kept");
    // One load failed for the first read; the second served both the write and the last read.
    expect(loads()).toBe(2);
  });
});
