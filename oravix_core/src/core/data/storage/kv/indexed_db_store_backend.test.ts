/*
 * Runs the IndexedDB back end against an in-memory IndexedDB, some tests through `KeyValueStore`
 * and others straight on box files. The tests of the move first write a device in the earlier
 * layout, then start the current back end under the same names and look at the entries and at the
 * list of databases. The tests on box files cover key ranges, early opening, reads beside
 * unfinished writes, and the sharing of transactions. IndexedDB is global to the file, so the
 * tests stay apart only by using database names of their own.
 */
import "fake-indexeddb/auto";

import { openDB, type IDBPDatabase } from "idb";
import { afterEach, describe, expect, it, vi } from "vitest";

import { RecordingLogWriter } from "#common/logging/testing/recording_log_writer.ts";
import { IndexedDbStoreBackend } from "./indexed_db_store_backend.ts";
import { KeyValueStore } from "./key_value_store.ts";
import { IndexedDbSecureKeyStorage } from "./secure_key_storage.ts";
import type { BoxFile, StoreBackend } from "./store_backend.ts";
import { TypeRegistry } from "./type_adapter.ts";
import { encodeValue } from "./value_encoding.ts";

/** The layout of the earlier version: a database per box, named with the prefix, of one object store. */
class EarlierLayoutBackend implements StoreBackend {
  constructor(private readonly prefix: string) {}

  async openBoxFile(name: string): Promise<BoxFile> {
    // The object store has the name that the move looks for; under another name the copy would
    // find no entries. The connection stays open until `close`, and an open one blocks the
    // deletion of its database.
    const database = await openDB(`${this.prefix}${name}`, 1, {
      upgrade: (db) => db.createObjectStore("entries"),
    });
    return {
      readAll: async () => {
        // Keys and values both come back in key order, so equal positions belong together as long
        // as nothing is written between the two reads.
        const keys = (await database.getAllKeys("entries")) as string[];
        const values = (await database.getAll("entries")) as Uint8Array[];
        return new Map(keys.map((key, index) => [key, values[index] as Uint8Array]));
      },
      put: async (key, bytes) => void (await database.put("entries", bytes, key)),
      delete: (key) => database.delete("entries", key),
      clear: () => database.clear("entries"),
      close: () => database.close(),
    };
  }

  /**
   * Throws at the call instead of returning a rejected promise, so a test that came to need it
   * would fail at once.
   */
  deleteBoxFile(): Promise<void> {
    throw new Error("not needed by these tests");
  }

  async boxFileExists(name: string): Promise<boolean> {
    // Looks in the list of databases because opening one to check would create it.
    return (await indexedDB.databases()).some((database) => database.name === `${this.prefix}${name}`);
  }
}

/**
 * Counts up for the whole file and is never reset, since databases left by one test are still
 * there in the next.
 */
let runCount = 0;
/** The databases of one device: the boxes' one, the earlier layout's prefix and the key's. */
function newDevice() {
  const run = String(++runCount);
  // The first device gets `store-1`, `box-1-` and `keys-1`. The closing hyphen keeps `box-1-` from
  // also matching the databases of `box-10-`.
  return { database: `store-${run}`, prefix: `box-${run}-`, keys: `keys-${run}` };
}
type Device = ReturnType<typeof newDevice>;

const stores: KeyValueStore[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the stores over, so the next test starts with none.
  // Some tests close a store themselves, so `close` has to bear a second call.
  await Promise.all(stores.splice(0).map((store) => store.close()));
  vi.restoreAllMocks();
});

function newStore(backend: StoreBackend, device: Device, log = new RecordingLogWriter()): KeyValueStore {
  const store = new KeyValueStore();
  // The key database belongs to the device, not to the layout, so a store on the new layout can
  // open what one on the earlier layout sealed.
  store.init(backend, { secureKeyStorage: new IndexedDbSecureKeyStorage(device.keys), logWriter: log });
  stores.push(store);
  return store;
}

/** A start of the current version on the device. */
function startNow(device: Device, log = new RecordingLogWriter()): KeyValueStore {
  return newStore(new IndexedDbStoreBackend(device.database, device.prefix), device, log);
}

async function databaseNames(): Promise<string[]> {
  // Lists the databases of all tests so far, which is why callers filter by prefix or check only
  // for the names they expect. Sorting lets two listings be compared directly.
  return (await indexedDB.databases()).flatMap(({ name }) => (name === undefined ? [] : [name])).sort();
}

/** What the earlier version left: plain and sealed boxes, an entry kept aside, and older plain boxes. */
async function writeEarlierLayout(device: Device): Promise<void> {
  const backend = new EarlierLayoutBackend(device.prefix);
  const earlier = newStore(backend, device);
  const recent = await earlier.openBox("recentLocations");
  await recent.put("SVO", "Moscow");
  await recent.put("AER", "Sochi");
  const auth = await earlier.openBox("auth", { encrypted: true });
  await auth.put("_Keys.token", "session-token-1");
  await auth.put("_Keys.isGuest", false);
  // An entry that could not be read was kept aside by the store.
  const damaged = await backend.openBoxFile("detailedOrders");
  // Written past the store, straight into the box file, so that the store meets bytes it did not
  // encode.
  await damaged.put("cut", Uint8Array.from([0xe5, 0x05, 0, 0, 0]));
  damaged.close();
  // Opened only for its effect: the store comes across the unreadable entry and sets it aside.
  await earlier.openBox("detailedOrders");
  // Connections still open here would block the deletion of the earlier databases, and the tests
  // that expect them gone would fail.
  await earlier.close();
  // Boxes that a still earlier version kept in clear, before they were sealed.
  const plainCookies = await backend.openBoxFile("cookies");
  await plainCookies.put("host", encoded("session_id=abc"));
  plainCookies.close();
  const plainCache = await backend.openBoxFile("graphqlClientStore");
  await plainCache.put("MinPrices:SVO-AER", encoded("{}"));
  plainCache.close();
}

/** A value in the store's own encoding, as an earlier version wrote it. */
const encoded = (value: string) => encodeValue(value, new TypeRegistry());

describe("IndexedDB back end", () => {
  it("moves a store of the earlier layout into its database once, every entry readable, and deletes the earlier databases", async () => {
    const device = newDevice();
    await writeEarlierLayout(device);
    // Checks the setup itself: without a sealed and a plain database in place, the later check
    // that none is left would prove nothing.
    expect(await databaseNames()).toEqual(
      expect.arrayContaining([`${device.prefix}auth.sealed`, `${device.prefix}recentLocations`]),
    );

    const log = new RecordingLogWriter();
    const store = startNow(device, log);
    const recent = await store.openBox("recentLocations");
    const auth = await store.openBox("auth", { encrypted: true });
    const cookies = await store.openBox("cookies", { encrypted: true });
    // Unlike `cookies`, whose clear entry is taken over, this box asks for its clear entries to be
    // dropped and so ends up empty.
    const cache = await store.openBox("graphqlClientStore", { encrypted: true, earlierPlainEntries: "drop" });
    expect(recent.entryList()).toEqual([
      ["AER", "Sochi"],
      ["SVO", "Moscow"],
    ]);
    expect(auth.getText("_Keys.token")).toBe("session-token-1");
    expect(auth.getBool("_Keys.isGuest")).toBe(false);
    expect(cookies.getText("host")).toBe("session_id=abc");
    expect(cache.length).toBe(0);
    expect(await store.unreadableEntries("detailedOrders")).toEqual(["cut"]);
    expect(log.lines()).toEqual([]);
    // No waiting is needed: opening the first box completes only after the deletions have been
    // answered.
    expect((await databaseNames()).filter((name) => name.startsWith(device.prefix))).toEqual([]);
    expect(await databaseNames()).toEqual(expect.arrayContaining([device.database, device.keys]));

    // A later start reads what this one wrote, and never takes a database of the earlier layout in again,
    // such as one that a tab of the earlier version made meanwhile.
    await auth.put("_Keys.token", "session-token-2");
    await store.close();
    // The earlier database was deleted, so this creates it anew under the same name.
    const stale = await new EarlierLayoutBackend(device.prefix).openBoxFile("recentLocations");
    await stale.put("KJA", encoded("Krasnoyarsk"));
    stale.close();
    const later = startNow(device);
    expect((await later.openBox("auth", { encrypted: true })).getText("_Keys.token")).toBe("session-token-2");
    // `KJA` stays out because the record of the move was removed once every deletion succeeded;
    // without that record a start does not look for earlier databases.
    expect((await later.openBox("recentLocations")).keys).toEqual(["AER", "SVO"]);
  });

  it("moves the earlier layout at the next start when the first one stopped after making the database", async () => {
    const device = newDevice();
    await writeEarlierLayout(device);
    // Only the next listing fails. It comes after the database was created with the move recorded
    // as pending, which is the state that a start cut short at that point leaves behind.
    vi.spyOn(indexedDB, "databases").mockRejectedValueOnce(new Error("the page was closed"));
    await expect(startNow(device).openBox("recentLocations")).rejects.toThrow("the page was closed");
    expect(await databaseNames()).toContain(device.database);

    // This start finds the database already there and the move still pending, so it lists the
    // earlier databases again and copies them.
    const store = startNow(device);
    expect((await store.openBox("recentLocations")).keys).toEqual(["AER", "SVO"]);
    expect((await store.openBox("auth", { encrypted: true })).getText("_Keys.token")).toBe("session-token-1");
  });

  it("starts where the browser cannot list its databases (Firefox before 126), the earlier layout left as it is", async () => {
    const device = newDevice();
    await writeEarlierLayout(device);
    // Taken while listing still works, since `databaseNames` depends on the method removed below.
    const earlierNames = (await databaseNames()).filter((name) => name.startsWith(device.prefix));
    const listing = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(indexedDB), "databases")!;
    Object.defineProperty(Object.getPrototypeOf(indexedDB), "databases", { ...listing, value: undefined });
    try {
      const store = startNow(device);
      const recent = await store.openBox("recentLocations");
      await recent.put("KJA", "Krasnoyarsk");
      expect(recent.keys).toEqual(["KJA"]);
    } finally {
      // Put back by hand, because `restoreAllMocks` does not undo a plain `defineProperty`; later
      // tests need the method.
      Object.defineProperty(Object.getPrototypeOf(indexedDB), "databases", listing);
    }
    expect((await databaseNames()).filter((name) => name.startsWith(device.prefix))).toEqual(earlierNames);
  });

  it("does not wait for a tab of the earlier version that holds its database open, and deletes it at a later start", async () => {
    const device = newDevice();
    await writeEarlierLayout(device);
    // This connection does not close itself when a deletion is requested, so the deletion reports
    // that it is blocked and the start goes on.
    const earlierTab: IDBPDatabase = await openDB(`${device.prefix}recentLocations`);

    const store = startNow(device);
    expect((await store.openBox("recentLocations")).keys).toEqual(["AER", "SVO"]);
    expect(await databaseNames()).toContain(`${device.prefix}recentLocations`);
    await store.close();

    earlierTab.close();
    // The move is recorded as copied by now, so this start copies nothing again and only sees to
    // the deletion.
    const later = startNow(device);
    expect((await later.openBox("recentLocations")).keys).toEqual(["AER", "SVO"]);
    expect((await databaseNames()).filter((name) => name.startsWith(device.prefix))).toEqual([]);
  });

  it("keeps each box to its own range, apart from boxes whose names extend its name", async () => {
    const device = newDevice();
    const backend = new IndexedDbStoreBackend(device.database);
    const files = await Promise.all(
      ["auth", "auth.sealed", "authx", "aut"].map((name) => backend.openBoxFile(name)),
    );
    const [auth, sealed, authx, aut] = files as [BoxFile, BoxFile, BoxFile, BoxFile];
    // The value is the box's position in the list: 0 for `auth`, 1 for `auth.sealed`, 2 for
    // `authx`, 3 for `aut`. An entry that strayed into another box would show by its number.
    for (const [index, file] of files.entries()) await file.put("key", Uint8Array.of(index));
    // An empty key is the lowest a box can have, so this tests the lower end of the range.
    await auth.put("", Uint8Array.of(9));

    expect([...(await auth.readAll())]).toEqual([
      ["", Uint8Array.of(9)],
      ["key", Uint8Array.of(0)],
    ]);
    await auth.clear();
    expect((await auth.readAll()).size).toBe(0);
    expect(await backend.boxFileExists("auth")).toBe(false);
    expect([...(await sealed.readAll())]).toEqual([["key", Uint8Array.of(1)]]);

    // The box's file is still open: deleting clears its range only, so the open file goes on
    // working and reads as empty.
    await backend.deleteBoxFile("authx");
    expect(await backend.boxFileExists("authx")).toBe(false);
    expect(await backend.boxFileExists("aut")).toBe(true);
    expect([...(await aut.readAll())]).toEqual([["key", Uint8Array.of(3)]]);
    expect((await authx.readAll()).size).toBe(0);
    for (const file of files) file.close();

    // The last file closed the database; a new one opens it again.
    const reopened = await backend.openBoxFile("auth.sealed");
    expect([...(await reopened.readAll())]).toEqual([["key", Uint8Array.of(1)]]);
    reopened.close();
  });

  it("opens its database ahead when prepared, and reads the boxes as they are when the store asks for them", async () => {
    const device = newDevice();
    const backend = new IndexedDbStoreBackend(device.database);
    backend.prepare();
    // Another tab writes between the early opening and the store's first box.
    const other = new IndexedDbStoreBackend(device.database);
    const written = await other.openBoxFile("auth");
    await written.put("token", Uint8Array.of(7));
    written.close();

    const auth = await backend.openBoxFile("auth");
    expect([...(await auth.readAll())]).toEqual([["token", Uint8Array.of(7)]]);
    auth.close();
  });

  it("gives the failure of its early opening to the store, when it asks for a box", async () => {
    const device = newDevice();
    // A newer version of the database, as a later version of the app leaves it, cannot be opened.
    (await openDB(device.database, 2)).close();
    const backend = new IndexedDbStoreBackend(device.database);
    backend.prepare();
    // `prepare` keeps its failure quiet; asking for a box tries the opening again, and the error
    // seen here is from that second try.
    await expect(backend.openBoxFile("auth")).rejects.toMatchObject({ name: "VersionError" });
  });

  it("reads a box changed since the database opened from the database, not as the opening found it", async () => {
    const backend = new IndexedDbStoreBackend(newDevice().database);
    const earlier = await Promise.all([backend.openBoxFile("auth"), backend.openBoxFile("cookies")]);
    await Promise.all(earlier.map((file) => file.put("old", Uint8Array.of(1))));
    // Closing the last file closes the connection, so the opening below takes a new snapshot, with
    // `old` in both boxes.
    for (const file of earlier) file.close();

    // Opened again at once, as start-up opens them: read in the same moment as the opening.
    const [auth, cookies] = await Promise.all([backend.openBoxFile("auth"), backend.openBoxFile("cookies")]);
    // Deliberately not awaited: the call marks `auth` as changed at once, so the read below passes
    // over the snapshot and waits until this write is in a transaction.
    const saving = auth.put("new", Uint8Array.of(2));
    const deleting = backend.deleteBoxFile("cookies");
    expect([...(await auth.readAll())]).toEqual([
      ["new", Uint8Array.of(2)],
      ["old", Uint8Array.of(1)],
    ]);
    // The snapshot still holds `old` for this box, so an answer taken from it would be true.
    expect(await backend.boxFileExists("cookies")).toBe(false);
    expect((await cookies.readAll()).size).toBe(0);
    await Promise.all([saving, deleting]);
    auth.close();
    cookies.close();
  });

  it("puts the writes asked for together, or while one runs, into one transaction, and fails only the write that fails", async () => {
    const backend = new IndexedDbStoreBackend(newDevice().database);
    const [a, b] = await Promise.all([backend.openBoxFile("a"), backend.openBoxFile("b")]);
    // The spy still calls the real method and only records the calls; the mode tells writes from
    // reads.
    const transactions = vi.spyOn(IDBDatabase.prototype, "transaction");
    // Two boxes each waiting for one write before the next, as start-up's defaults are written.
    const oneAfterAnother = async (file: BoxFile) => {
      for (const key of ["1", "2", "3"]) await file.put(key, Uint8Array.of(1));
    };
    await Promise.all([oneAfterAnother(a), oneAfterAnother(b)]);
    const writing = transactions.mock.calls.filter(([, mode]) => mode === "readwrite");
    // Six writes that pair up take three transactions, and the bound leaves room for one more;
    // without sharing there would be six.
    expect(writing.length).toBeLessThanOrEqual(4);
    // Asked for in one turn, as a box saves its defaults together.
    transactions.mockClear();
    await Promise.all([
      a.put("1", Uint8Array.of(2)),
      b.put("1", Uint8Array.of(2)),
      a.put("2", Uint8Array.of(2)),
    ]);
    expect(transactions.mock.calls.filter(([, mode]) => mode === "readwrite")).toHaveLength(1);

    // A function cannot be cloned into IndexedDB, so this put fails and the shared commit with it.
    // The four writes then run again one by one, in the order asked, and only this one is
    // rejected.
    const uncloneable = (() => undefined) as unknown as Uint8Array;
    const outcomes = await Promise.allSettled([
      a.put("4", Uint8Array.of(4)),
      b.put("bad", uncloneable),
      b.put("good", Uint8Array.of(5)),
      a.delete("1"),
    ]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      "fulfilled",
      "rejected",
      "fulfilled",
      "fulfilled",
    ]);
    // Box `a` held 1, 2 and 3, gained 4 and lost 1, so the writes around the failed one took
    // effect.
    expect([...(await a.readAll()).keys()]).toEqual(["2", "3", "4"]);
    expect([...(await b.readAll()).keys()]).toEqual(["1", "2", "3", "good"]);
    a.close();
    b.close();
  });
});
