/*
 * Runs a key-value store over a back end made to fail at opening or at saving, and checks that
 * boxes go on working when the disk is full. `FailingBackend` throws the error its option makes,
 * `MemoryWhenFullStoreBackend` absorbs it or passes it on, and the callback set up by `storeOn`
 * collects the reports. The last tests drive `StorageFullSignal` and `isQuotaExceeded` directly,
 * without a store.
 */
import { describe, expect, it } from "vitest";

import { KeyValueStore } from "./key_value_store.ts";
import { MemoryWhenFullStoreBackend } from "./memory_when_full_store_backend.ts";
import { InMemorySecureKeyStorage } from "./secure_key_storage.ts";
import { isQuotaExceeded, StorageFullSignal, type UnkeptSave } from "./storage_full.ts";
import type { StoreBackend } from "./store_backend.ts";
import { FailingBackend, quotaExceeded } from "../testing/failing_backend.ts";

/**
 * Collects each report, `undefined` included where no save is named; `told` is a function so that
 * a test reads the count at that moment.
 */
function storeOn(persisted: StoreBackend) {
  const unkept: (UnkeptSave | undefined)[] = [];
  const store = new KeyValueStore();
  store.init(new MemoryWhenFullStoreBackend(persisted, (save) => unkept.push(save)), {
    secureKeyStorage: new InMemorySecureKeyStorage(),
  });
  return { store, told: () => unkept.length, unkept };
}

describe("a store on a full disk", () => {
  it("opens its boxes in memory when it cannot make their files, and keeps what it is given", async () => {
    const { store, told } = storeOn(new FailingBackend({ open: quotaExceeded }));
    const box = await store.openBox("auth");
    await box.put("guest", true);
    expect(box.getBool("guest")).toBe(true);
    // The switch to memory is reported without a save, and the put then reports its own.
    expect(told()).toBeGreaterThan(0);
    await store.close();
  });

  it("keeps in memory a save that finds no room, and reads it for the rest of the run", async () => {
    const persisted = new FailingBackend({ put: quotaExceeded });
    const { store, told } = storeOn(persisted);
    const box = await store.openBox("orders");
    await expect(box.put("order", "offline copy")).resolves.toBeUndefined();
    expect(box.getText("order")).toBe("offline copy");
    // Nothing reached the disk, so the text read above came from the box's memory.
    expect(persisted.disk.storedKeys("orders")).toEqual([]);
    expect(told()).toBe(1);
    await store.close();
  });

  it.each([
    ["a save that finds no room", new FailingBackend({ put: quotaExceeded })],
    ["every save of a box that lives in memory", new FailingBackend({ open: quotaExceeded })],
  ])("tells which save it could not keep: %s", async (_case, persisted) => {
    const { store, unkept } = storeOn(persisted);
    const box = await store.openBox("auth", { encrypted: true });
    await box.put("_Keys.isGuest", false);
    await box.put("_Keys.token", "t0ken");
    // Reports carry the file's name, `auth.sealed`, not the box's. The filter drops the one
    // without a save, made when the opening fails.
    expect(unkept.filter((save) => save !== undefined)).toEqual([
      { file: "auth.sealed", key: "_Keys.isGuest" },
      { file: "auth.sealed", key: "_Keys.token" },
    ]);
    await store.close();
  });

  it("fails as before on any other fault of the disk", async () => {
    // Neither its name nor a cause says `QuotaExceededError`, so the back end rethrows it.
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
    // The subject replays its value on subscribing, and the second `tell` added none.
    signal.watch().subscribe((value) => heard.push(value));
    expect(heard).toHaveLength(1);
  });

  it("tells once that a save it recognises as a signed-in session was not kept", () => {
    const signal = new StorageFullSignal();
    signal.recogniseSignedIn((unkept) => unkept.key === "signedIn");
    const heard: string[] = [];
    signal.watch().subscribe(() => heard.push("full"));
    signal.watchSignedInNotKept().subscribe(() => heard.push("signed in"));
    // `guest` sets off only the first signal and the first `signedIn` the second; the repeat finds
    // both already told.
    for (const key of ["guest", "signedIn", "signedIn"]) signal.tell({ file: "auth", key });
    expect(heard).toEqual(["full", "signed in"]);
  });

  // The wrapped error counts through its `cause`; a bare string does not, even with the right
  // name, since only objects are looked into.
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
