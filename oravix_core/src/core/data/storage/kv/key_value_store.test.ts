/*
 * Exercises the key-value store end to end: values go in through one store and are read back
 * through a second one on the same back end, which plays the part of an app restart. The first
 * store is closed before the second opens, because saves begun with `set` are not awaited and
 * `close` waits for them. Some tests wrap the back end to record, delay or fail its calls, and so
 * check the order of reads, saves and closes. This import puts a simulated IndexedDB into the
 * global scope, so the IndexedDB classes run without a browser.
 */
import "fake-indexeddb/auto";

import { firstValueFrom, take, toArray } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { DateTime } from "./date_time.ts";
import { IndexedDbStoreBackend } from "./indexed_db_store_backend.ts";
import { KeyValueStore } from "./key_value_store.ts";
import { MemoryStoreBackend } from "./memory_store_backend.ts";
import {
  InMemorySecureKeyStorage,
  IndexedDbSecureKeyStorage,
  type SecureKeyStorage,
} from "./secure_key_storage.ts";
import type { StoreBackend } from "./store_backend.ts";
import { encodeValue } from "./value_encoding.ts";
import { watchedBackend } from "../testing/watched_backend.ts";

/**
 * Shared with the damaged-key tests below, so no two databases numbered from it have the same
 * name. The simulated databases outlive a single test, and a reused name would bring back old
 * entries.
 */
let databaseCount = 0;
/**
 * Factories instead of instances: a test calls its factory once and starts on an empty back end,
 * then passes that same object to its second store.
 */
const backends: [string, () => StoreBackend][] = [
  ["in memory", () => new MemoryStoreBackend()],
  ["IndexedDB", () => new IndexedDbStoreBackend(`kv-test-${String(++databaseCount)}-`)],
];

const stores: KeyValueStore[] = [];
/**
 * The default key storage is created anew on each call. Two stores on one back end therefore share
 * a key only when the test passes the same `keys` to both; the lost-key test relies on this.
 */
function newStore(
  backend: StoreBackend,
  keys: SecureKeyStorage = new InMemorySecureKeyStorage(),
  log = new RecordingLogWriter(),
) {
  const store = new KeyValueStore();
  store.init(backend, { secureKeyStorage: keys, logWriter: log });
  stores.push(store);
  return store;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next test starts with none. A
  // store that its test closed already has no boxes left to wait for, and closing it again does no
  // harm.
  await Promise.all(stores.splice(0).map((store) => store.close()));
});

describe.each(backends)("store on the %s back end", (_name, makeBackend) => {
  it("keeps every kind of value across a reopen", async () => {
    const backend = makeBackend();
    const first = newStore(backend);
    const box = await first.openBox("settings");
    const when = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_123, true);
    box.set("text", "K5");
    box.set("flag", false);
    box.set("when", when);
    box.set("list", ["a", "b"]);
    // Set and removed before the reopen: the key must be missing from the back end too, not just
    // from the memory of the first box.
    box.set("gone", 1);
    box.remove("gone");
    await first.close();

    const second = newStore(backend);
    const reopened = await second.openBox("settings");
    // Entries come back sorted by key, not in the order they were set: "text" was written first
    // but is listed third.
    expect(reopened.entryList()).toEqual([
      ["flag", false],
      ["list", ["a", "b"]],
      ["text", "K5"],
      ["when", when],
    ]);
  });

  it("persists writes to one key in call order", async () => {
    const backend = makeBackend();
    const first = newStore(backend);
    const box = await first.openBox("order");
    // The three saves start without waiting for one another. The box already answers "three" while
    // they are on their way, since reads do not wait for the back end.
    const saves = ["one", "two", "three"].map((value) => box.put("key", value));
    expect(box.get("key")).toBe("three");
    await Promise.all(saves);
    await box.clear();
    // Not awaited, so `close` has to finish it. If the clear reached the back end after this save,
    // the reopened box would have no "key" at all.
    box.set("key", "after clear");
    await first.close();

    const reopened = await newStore(backend).openBox("order");
    expect(reopened.get("key")).toBe("after clear");
  });

  it("keeps an encrypted box's entries sealed and reads them back with the same key", async () => {
    const backend = makeBackend();
    const keys = new InMemorySecureKeyStorage();
    const token = "eyJhbGciOiJIUzI1NiJ9.c2Vzc2lvbg";
    const first = newStore(backend, keys);
    const auth = await first.openBox("auth", { encrypted: true });
    await auth.put("_Keys.token", token);
    await first.close();

    // Goes past the store to the raw file. An encrypted box lives under its name plus ".sealed",
    // so "auth" is found in "auth.sealed".
    const file = await backend.openBoxFile("auth.sealed");
    const stored = [...(await file.readAll()).values()];
    file.close();
    expect(stored).toHaveLength(1);
    // The unsealed encoding of the same value. Looking for it as well as for the bare token
    // catches an entry that was encoded but never sealed.
    const plainBytes = encodeValue(token, first.adapters);
    expect(Buffer.from(stored[0] as Uint8Array).includes(Buffer.from(token))).toBe(false);
    expect(Buffer.from(stored[0] as Uint8Array).includes(Buffer.from(plainBytes))).toBe(false);

    const reopened = await newStore(backend, keys).openBox("auth", { encrypted: true });
    expect(reopened.getText("_Keys.token")).toBe(token);
  });
});

describe("store", () => {
  it("streams the changes of one key", async () => {
    const box = await newStore(new MemoryStoreBackend()).openBox("notification_option");
    // Subscribed before the first change, so none is missed. `take(3)` ends the stream at the
    // third change of "list"; "other" is filtered out, and whatever `clear` emits comes too late
    // to be collected.
    const events = firstValueFrom(box.watch("list").pipe(take(3), toArray()));
    box.set("other", 1);
    box.set("list", [1]);
    box.remove("list");
    box.set("list", [2]);
    await box.clear();
    expect(await events).toEqual([
      { key: "list", value: [1], deleted: false },
      { key: "list", value: null, deleted: true },
      { key: "list", value: [2], deleted: false },
    ]);
  });

  it("lists keys in code-unit order", async () => {
    const box = await newStore(new MemoryStoreBackend()).openBox("recentLocations");
    // Code units put capitals (A is 65) before small letters (a is 97) and "Ä" (196) last. A
    // locale-aware sort would place "aer" beside "AER" instead.
    for (const key of ["SVO", "AER", "KJA", "aer", "Ä"]) box.set(key, key);
    expect(box.keys).toEqual(["AER", "KJA", "SVO", "aer", "Ä"]);
  });

  it("opens a box once when asked for it in parallel, and refuses unknown boxes", async () => {
    const store = newStore(new MemoryStoreBackend());
    // The second call finds the promise that the first one put into `opening`, so the file is
    // loaded once and both callers get the same object. Two boxes over one file would each hold
    // their own copy of the entries.
    const [a, b] = await Promise.all([store.openBox("x"), store.openBox("x")]);
    expect(a).toBe(b);
    expect(store.box("x")).toBe(a);
    expect(() => store.box("y")).toThrow('Box "y" is not open');
  });

  it("does not publish a box that was still opening when the store closed", async () => {
    const backend = new MemoryStoreBackend();
    const store = newStore(backend);
    const opening = store.openBox("late");
    // The load began at generation 0 and this close raises it to 1. When the load ends it sees the
    // difference, closes its own box and throws instead of adding the box to the open ones.
    await store.close();
    await expect(opening).rejects.toThrow('The store was closed while box "late" was opening');
    expect(store.isBoxOpen("late")).toBe(false);

    // Allowed because `close` emptied `opening`; otherwise `init` throws. The new load starts at
    // the current generation, so it is published normally.
    store.init(backend);
    expect((await store.openBox("late")).isOpen).toBe(true);
  });

  it.each([
    ["plain", false, "appReviewStorageData", "appReviewStorageData"],
    ["sealed", true, "auth", "auth.sealed"],
  ])(
    "reads a %s entry of another kind as absent, keeping it aside and reporting it",
    async (_kind, encrypted, name, fileName) => {
      const backend = new MemoryStoreBackend();
      const keys = new InMemorySecureKeyStorage();
      const first = newStore(backend, keys);
      const written = await first.openBox(name, { encrypted });
      await written.put("wrong", "secret-77");
      await written.put("right", true);
      await first.close();

      const log = new RecordingLogWriter();
      const store = newStore(backend, keys, log);
      const box = await store.openBox(name, { encrypted });
      // The entry holds a text, so asking for a boolean moves it aside. The text getter on the
      // next line then finds nothing, although the type would have matched before.
      expect(box.getBool("wrong")).toBeNull();
      expect(box.getText("wrong")).toBeNull();
      expect(box.getBool("right")).toBe(true);
      expect(box.getInt("missing")).toBeNull();
      // Moving an entry aside goes on in the background after the getter has returned; the back
      // end can be checked once this completes.
      await box.flush();

      expect(backend.storedKeys(fileName)).toEqual(["right"]);
      expect(await store.unreadableEntries(name)).toEqual(["wrong"]);
      const aside = Buffer.from(backend.storedBytes(`${name}.unreadable`, "wrong") ?? []);
      // The bytes are moved as stored, so the text is visible in the copy from the plain box and
      // stays sealed in the other. The check above proves the copy exists, so a false result here
      // does not come from the empty fallback.
      expect(aside.includes("secret-77")).toBe(!encrypted);
      // One report for two failed reads, and none for the key that was missing. It names the entry
      // but not its value.
      expect(log.named("KeyValueStore")).toEqual([
        `Box "${name}": entry "wrong" of "${fileName}" cannot be read and was kept aside ` +
          "(TypeError: expected a boolean, found another kind of value)",
      ]);
      await store.close();
      expect((await newStore(backend, keys).openBox(name, { encrypted })).keys).toEqual(["right"]);
    },
  );

  it("keeps unreadable entries aside, reports them and opens the rest of the box", async () => {
    const backend = new MemoryStoreBackend();
    const file = await backend.openBoxFile("detailedOrders");
    // Written straight to the back end, because a box could not produce the shortened entry that
    // follows. This one decodes; the next fails to, and must not stop the box from opening.
    await file.put("good", Buffer.from("e50100000061", "hex"));
    await file.put("cut", Buffer.from("e505000000", "hex"));
    const log = new RecordingLogWriter();
    const store = newStore(backend, new InMemorySecureKeyStorage(), log);

    const box = await store.openBox("detailedOrders");
    expect(box.keys).toEqual(["good"]);
    expect(await store.unreadableEntries("detailedOrders")).toEqual(["cut"]);
    expect(Buffer.from(backend.storedBytes("detailedOrders.unreadable", "cut") ?? []).toString("hex")).toBe(
      "e505000000",
    );
    expect(log.named("KeyValueStore")).toEqual([
      expect.stringContaining('Box "detailedOrders": entry "cut" of "detailedOrders" cannot be read'),
    ]);
  });

  it("starts an encrypted box empty when its key is lost, keeping the old entries aside", async () => {
    const backend = new MemoryStoreBackend();
    const first = newStore(backend);
    (await first.openBox("cookies", { encrypted: true })).set("host", "session_id=abc");
    await first.close();

    // Another key storage means another key, so "host" cannot be unsealed. It is moved to the
    // unreadable file and the box opens with no entries.
    const second = newStore(backend, new InMemorySecureKeyStorage());
    const box = await second.openBox("cookies", { encrypted: true });
    expect(box.length).toBe(0);
    expect(await second.unreadableEntries("cookies")).toEqual(["host"]);
  });

  it("moves entries of an earlier unencrypted box into the sealed one", async () => {
    const backend = new MemoryStoreBackend();
    const plain = newStore(backend);
    (await plain.openBox("auth")).set("_Keys.token", "old-token");
    await plain.close();

    const store = newStore(backend);
    const auth = await store.openBox("auth", { encrypted: true });
    expect(auth.getText("_Keys.token")).toBe("old-token");
    // The plain file is deleted only when none of its entries had to be kept aside. Each value is
    // saved in the sealed box before its plain copy is removed, so an interrupted move loses
    // nothing.
    expect(await backend.boxFileExists("auth")).toBe(false);
    expect(backend.storedKeys("auth.sealed")).toEqual(["_Keys.token"]);
  });

  it("reads an encrypted box's file while its key loads, and fails with the key's failure, the file closed", async () => {
    const backend = new MemoryStoreBackend();
    const keys = new InMemorySecureKeyStorage();
    const writer = newStore(backend, keys);
    await (await writer.openBox("auth", { encrypted: true })).put("_Keys.token", "t");
    await writer.close();

    const events: string[] = [];
    const recording = watchedBackend(backend, {
      read: (name) => events.push(`read ${name}`),
      close: (name) => events.push(`closed ${name}`),
    });
    // Builds a key storage whose key is withheld until the sealed file has been read. A load that
    // awaited the key before reading would never get there, and `waitFor` would time out.
    // `outcome` then passes the key on or replaces it with a failure.
    const loading = (outcome: (key: Promise<CryptoKey>) => Promise<CryptoKey>): SecureKeyStorage => ({
      boxKey: async () => {
        await vi.waitFor(() => expect(events).toContain("read auth.sealed"));
        return outcome(keys.boxKey());
      },
    });

    const store = newStore(
      recording,
      loading((key) => key),
    );
    expect((await store.openBox("auth", { encrypted: true })).getText("_Keys.token")).toBe("t");
    await store.close();

    // Emptied in place because the recording callbacks hold this same array. A leftover "read
    // auth.sealed" would also let the next key through before its file was read.
    events.length = 0;
    const failing = newStore(
      recording,
      loading(() => Promise.reject(new Error("no key"))),
    );
    await expect(failing.openBox("auth", { encrypted: true })).rejects.toThrow("no key");
    // The failed load has to close the file itself: no box was made that could do it later.
    expect(events).toEqual(["read auth.sealed", "closed auth.sealed"]);
  });

  it("writes the plain values it does not hold already, together, after the saves asked for before", async () => {
    const written: string[][] = [];
    let together: string[] | undefined;
    const counting = watchedBackend(new MemoryStoreBackend(), {
      put: (file, key, bytes) => {
        // The puts asked for before the promises of this turn have run are written together.
        if (together === undefined) {
          // The array is stored in `written` and kept in `together`, so later puts of the same
          // turn extend the group already recorded. The microtask then ends the group.
          written.push((together = []));
          queueMicrotask(() => (together = undefined));
        }
        together.push(key);
        return file.put(key, bytes);
      },
    });
    const box = await newStore(counting).openBox("airline_options");
    box.set("count", 1);
    // "count" already holds 1 and is skipped. "none" is written although its value is null,
    // because a key that is absent differs from one that holds null.
    await box.putAllIfChanged([
      ["code", "K5"],
      ["none", null],
      ["count", 1],
    ]);
    // Both values are held already, so this call adds no group to `written`.
    await box.putAllIfChanged([
      ["code", "K5"],
      ["none", null],
    ]);
    await box.putAllIfChanged([
      ["count", 2],
      ["code", "K5"],
      ["extra", true],
    ]);
    expect(written.map((group) => group.join(","))).toEqual(["count", "code,none", "count,extra"]);
    expect(box.entryList()).toEqual([
      ["code", "K5"],
      ["count", 2],
      ["extra", true],
      ["none", null],
    ]);
  });

  it("flushes once every save started in every open box is written, however long the back end takes", async () => {
    const backend = new MemoryStoreBackend();
    // One release function per pending put. The real write happens when its function is called, so
    // the test decides when each save finishes.
    const held: (() => void)[] = [];
    const slow = watchedBackend(backend, {
      put: (file, key, bytes) => new Promise((resolve) => held.push(() => resolve(file.put(key, bytes)))),
    });
    const store = newStore(slow);
    const [auth, settings] = await Promise.all([store.openBox("auth"), store.openBox("settings")]);
    auth.set("isGuest", true);
    settings.set("language", "ru");
    let flushed = false;
    const flushing = store.flush().then(() => (flushed = true));
    // Each box saves on its own: one written, the other's save still on its way.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held.shift()!();
    // A timer runs after the promise callbacks already queued. Had the flush been satisfied with
    // the first box's save, `flushed` would be true by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flushed).toBe(false);
    held.shift()!();
    await flushing;
    expect([backend.storedKeys("auth"), backend.storedKeys("settings")]).toEqual([["isGuest"], ["language"]]);
  });

  it("reports a failed background save and goes on saving", async () => {
    const backend = new MemoryStoreBackend();
    const failing = watchedBackend(backend, {
      put: (file, key, bytes) =>
        key === "bad" ? Promise.reject(new Error("disk full")) : file.put(key, bytes),
    });
    const log = new RecordingLogWriter();
    const box = await newStore(failing, new InMemorySecureKeyStorage(), log).openBox("promocode");
    box.set("bad", "x");
    // Awaited, unlike the failing save before it. Once it completes, the earlier failure has been
    // logged and is shown not to have blocked the saves behind it.
    await box.put("good", "y");
    expect(log.named("KeyValueStore")).toEqual(['Box "promocode": a save failed (Error: disk full)']);
    expect(backend.storedKeys("promocode")).toEqual(["good"]);
  });
});

describe("IndexedDB secure key storage", () => {
  it("makes one non-extractable key and gives the same one in a later run", async () => {
    const first = new IndexedDbSecureKeyStorage("kv-test-keys");
    // Both calls start before a key exists. Getting the same object twice shows that they share
    // one key instead of each making its own, which would leave one caller sealing with a key that
    // is not kept.
    const [a, b] = await Promise.all([first.boxKey(), first.boxKey()]);
    expect(a).toBe(b);
    expect(a.extractable).toBe(false);

    const backend = new IndexedDbStoreBackend("kv-test-keys-boxes-");
    const writer = newStore(backend, first);
    await (await writer.openBox("auth", { encrypted: true })).put("_Keys.token", "t");
    await writer.close();

    // A new storage object on the same database stands for the later run. The key cannot be
    // exported for comparison, so unsealing the old entry is the proof that it is the same one.
    const later = newStore(backend, new IndexedDbSecureKeyStorage("kv-test-keys"));
    expect((await later.openBox("auth", { encrypted: true })).getText("_Keys.token")).toBe("t");
  });

  it.each([
    ["a text", "not a key"],
    ["an empty object", {}],
    ["a key for signing", "hmac"],
  ])(
    "replaces a damaged key entry (%s), reports it and keeps what the old key sealed aside",
    async (_name, damage) => {
      const database = `kv-test-damaged-keys-${String(++databaseCount)}`;
      // The boxes have databases of their own, so overwriting the key entry leaves the sealed
      // entries as they were.
      const backend = new IndexedDbStoreBackend(`${database}-boxes-`);
      const writer = newStore(backend, new IndexedDbSecureKeyStorage(database));
      await (await writer.openBox("auth", { encrypted: true })).put("_Keys.token", "t");
      await writer.close();
      // "hmac" is a marker for a real key of the wrong algorithm, made here because creating it is
      // asynchronous. Checking merely that the entry is a CryptoKey would accept it.
      const damaged =
        damage === "hmac"
          ? await crypto.subtle.generateKey({ name: "HMAC", hash: "SHA-256" }, false, ["sign", "verify"])
          : damage;
      await putKeyEntry(database, damaged);

      const reports: string[] = [];
      const log = new RecordingLogWriter();
      const later = newStore(
        backend,
        new IndexedDbSecureKeyStorage(database, (message) => reports.push(message)),
        log,
      );
      const box = await later.openBox("auth", { encrypted: true });
      expect(reports).toEqual([
        "The boxes' key entry is damaged: it is replaced, and what it sealed is kept aside",
      ]);
      expect(box.getText("_Keys.token")).toBeNull();
      expect(await later.unreadableEntries("auth")).toEqual(["_Keys.token"]);
      // Saves work again, and the next run reads them with the new key without a report.
      await box.put("_Keys.token", "u");
      await later.close();
      const next = newStore(
        backend,
        new IndexedDbSecureKeyStorage(database, (message) => reports.push(message)),
      );
      expect((await next.openBox("auth", { encrypted: true })).getText("_Keys.token")).toBe("u");
      // Both runs push into the same array, so a length of 1 means the second run added no report:
      // the replacement key was stored and accepted.
      expect(reports).toHaveLength(1);
    },
  );
});

/** Overwrites the stored key entry of a key database, as a damaged store would hold it. */
async function putKeyEntry(database: string, value: unknown): Promise<void> {
  const { openDB } = await import("idb");
  // Opens without an upgrade callback, so the key storage must have created the database and its
  // "keys" object store beforehand. On a new database the put below would be rejected.
  const db = await openDB(database, 1);
  await db.put("keys", value, "boxes");
  db.close();
}
