import { openDB, type IDBPDatabase, type IDBPObjectStore } from "idb";

import { openingWithItsReason } from "./storage_full.ts";
import type { BoxFile, StoreBackend } from "./store_backend.ts";
import type { EarlierLayoutMove, StoreSchema } from "./store_schema.ts";

type BoxEntries = Map<string, Uint8Array>;
type EntriesStore = IDBPObjectStore<StoreSchema, ["entries"], "entries", "readwrite">;

interface QueuedWrite {
  readonly change: (store: EntriesStore) => Promise<unknown>;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** Every key of one box, and no key of a box whose name extends this one: an array sorts after any text. */
function boxRange(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, []]);
}

/**
 * All boxes in one IndexedDB database, in one object store keyed by [box name, entry key]; a box file is
 * a view on its range, so a box named at run time needs no schema upgrade. Creating a database is what
 * costs the most on a first start, and the browser creates them one at a time: one database for every
 * box keeps that to one.
 *
 * The earlier layout kept a database per box, named with `earlierBoxPrefix`. When the database is created
 * their entries are copied into it, in one transaction, and they are deleted afterwards. How far that has
 * come is stored with the database, so a start cut short goes on where it stopped and nothing is lost.
 *
 * The database stays open while a file of it is open and closes with the last one.
 */
export class IndexedDbStoreBackend implements StoreBackend {
  private connection: Promise<Connection> | undefined;
  /** The database opening ahead of the first box, once `prepare` has started it. */
  private prepared: Promise<OpenedDatabase> | undefined;
  private users = 0;

  constructor(
    private readonly databaseName: string,
    private readonly earlierBoxPrefix?: string,
  ) {}

  /**
   * Starts opening the database (creating it, on a first start) before any box is asked for: the browser
   * does that work, the costliest of a first start, while the page's code still loads. What it holds is
   * read only when the store opens its boxes.
   */
  prepare(): void {
    this.prepared ??= this.openDatabase();
    // Its failure is the store's to see, when it asks: the opening is then tried again.
    this.prepared.catch(() => undefined);
  }

  async openBoxFile(name: string): Promise<BoxFile> {
    const connection = await this.acquire();
    return new IndexedDbBoxFile(connection, name, () => this.release());
  }

  async deleteBoxFile(name: string): Promise<void> {
    await this.using((connection) => connection.clear(name));
  }

  /** A box's file exists while it holds an entry: for the store an empty file and none are the same. */
  boxFileExists(name: string): Promise<boolean> {
    return this.using((connection) => connection.holds(name));
  }

  private async using<T>(act: (connection: Connection) => Promise<T>): Promise<T> {
    const connection = await this.acquire();
    try {
      return await act(connection);
    } finally {
      this.release();
    }
  }

  private async acquire(): Promise<Connection> {
    this.users++;
    const opening = (this.connection ??= this.open());
    try {
      return await opening;
    } catch (error) {
      // A failed opening must not stick: the next one tries again.
      if (this.connection === opening) this.connection = undefined;
      this.release();
      throw error;
    }
  }

  private release(): void {
    this.users--;
    if (this.users > 0 || this.connection === undefined) return;
    const closing = this.connection;
    this.connection = undefined;
    closing.then(
      (connection) => connection.database.close(),
      () => undefined,
    );
  }

  private async openDatabase(): Promise<OpenedDatabase> {
    const earlierPrefix = this.earlierBoxPrefix;
    let created = false;
    const database = await openingWithItsReason((watchUpgrade) =>
      openDB<StoreSchema>(this.databaseName, 1, {
        upgrade(db, _oldVersion, _newVersion, transaction) {
          watchUpgrade(transaction);
          db.createObjectStore("entries");
          db.createObjectStore("layout");
          // Written with the database itself, so a first start cut short still moves them at the next.
          // Its failure is the upgrade's, which the opening fails with.
          if (earlierPrefix !== undefined)
            transaction
              .objectStore("layout")
              .put("pending", "earlierLayoutMove")
              .catch(() => undefined);
          created = true;
        },
      }),
    );
    // A new database looks for the earlier layout's at once, while the page's code still loads.
    const earlier =
      created && earlierPrefix !== undefined ? earlierDatabases(database, earlierPrefix) : undefined;
    earlier?.catch(() => undefined);
    return { database, created, earlier };
  }

  private async open(): Promise<Connection> {
    const earlierPrefix = this.earlierBoxPrefix;
    const prepared = this.prepared;
    this.prepared = undefined;
    const { database, created, earlier } = await (prepared?.catch(() => this.openDatabase()) ??
      this.openDatabase());
    try {
      let deleteEarlier = () => Promise.resolve();
      if (earlierPrefix !== undefined) {
        const move = created ? "pending" : await database.get("layout", "earlierLayoutMove");
        if (move !== undefined)
          deleteEarlier = await moveEarlierLayout(
            database,
            earlierPrefix,
            move,
            await (earlier ?? earlierDatabases(database, earlierPrefix)),
          );
      }
      const [opening] = await Promise.all([readAllBoxes(database), deleteEarlier()]);
      return new Connection(database, opening);
    } catch (error) {
      database.close();
      throw error;
    }
  }
}

interface OpenedDatabase {
  readonly database: IDBPDatabase<StoreSchema>;
  /** Made by this opening: nothing of the earlier layout has been moved in yet. */
  readonly created: boolean;
  /** The earlier layout's databases, looked for when this opening made the database. */
  readonly earlier: Promise<string[]> | undefined;
}

/**
 * The databases of the earlier layout that the browser holds; none found where the browser cannot list its
 * databases (Firefox before 126), which then keeps the earlier layout's as they are.
 */
async function earlierDatabases(database: IDBPDatabase<StoreSchema>, prefix: string): Promise<string[]> {
  if (typeof indexedDB.databases !== "function") return [];
  return (await indexedDB.databases()).flatMap(({ name }) =>
    name !== undefined && name !== database.name && name.startsWith(prefix) ? [name] : [],
  );
}

/**
 * Copies what the earlier layout left (unless done before) and gives what deletes its databases, to run
 * along the first read. A new user has none of them: the code that moves them is fetched only for a
 * user who has.
 */
async function moveEarlierLayout(
  database: IDBPDatabase<StoreSchema>,
  prefix: string,
  move: EarlierLayoutMove,
  earlier: readonly string[],
): Promise<() => Promise<void>> {
  if (earlier.length === 0) return () => database.delete("layout", "earlierLayoutMove");
  const { copyEarlierBoxDatabases, deleteEarlierBoxDatabases } = await import("./earlier_box_databases.ts");
  if (move === "pending") await copyEarlierBoxDatabases(database, prefix, earlier);
  return () => deleteEarlierBoxDatabases(database, earlier);
}

/**
 * An open database, with what it held when it opened. Start-up opens every box at once: the boxes read
 * while that first read is fresh (until the next task) are answered from it, in place of a transaction
 * each. A box written to since reads its own range again.
 */
class Connection {
  private readonly queued: QueuedWrite[] = [];
  private writing = false;
  /** Told when the writes queued now are in a transaction. */
  private queuedStarted: { readonly promise: Promise<void>; readonly resolve: () => void } | undefined;
  private opening:
    { readonly boxes: ReadonlyMap<string, BoxEntries>; readonly changed: Set<string> } | undefined;

  constructor(
    readonly database: IDBPDatabase<StoreSchema>,
    boxes: ReadonlyMap<string, BoxEntries>,
  ) {
    this.opening = { boxes, changed: new Set() };
    setTimeout(() => (this.opening = undefined), 0);
  }

  async read(box: string): Promise<ReadonlyMap<string, Uint8Array>> {
    const fresh = this.fresh(box);
    if (fresh !== undefined) return new Map(fresh.get(box));
    await this.writesStarted();
    const transaction = this.database.transaction("entries", "readonly");
    const range = boxRange(box);
    const [keys, values] = await Promise.all([
      transaction.store.getAllKeys(range),
      transaction.store.getAll(range),
      transaction.done,
    ]);
    return new Map(keys.map(([, key], index) => [key, values[index] as Uint8Array]));
  }

  async holds(box: string): Promise<boolean> {
    const fresh = this.fresh(box);
    if (fresh !== undefined) return fresh.has(box);
    await this.writesStarted();
    return (await this.database.getKey("entries", boxRange(box))) !== undefined;
  }

  put(box: string, key: string, bytes: Uint8Array): Promise<void> {
    return this.write(box, (store) => store.put(bytes, [box, key]));
  }

  delete(box: string, key: string): Promise<void> {
    return this.write(box, (store) => store.delete([box, key]));
  }

  clear(box: string): Promise<void> {
    return this.write(box, (store) => store.delete(boxRange(box)));
  }

  /**
   * Writes share the store, so the browser runs their transactions one after another. The writes asked
   * for together (until the current task's promises have run) share a transaction, and those asked for
   * while one runs go together into the next: boxes that each wait for a save before the next, as
   * start-up's do, then share transactions instead of taking turns.
   */
  private write(box: string, change: (store: EntriesStore) => Promise<unknown>): Promise<void> {
    this.opening?.changed.add(box);
    return new Promise((resolve, reject) => {
      this.queued.push({ change, resolve, reject });
      if (this.writing) return;
      this.writing = true;
      queueMicrotask(() => this.writeQueued());
    });
  }

  private writeQueued(): void {
    const writes = this.queued.splice(0);
    this.writing = writes.length > 0;
    if (!this.writing) return;
    const committing = this.commit(writes);
    this.queuedStarted?.resolve();
    this.queuedStarted = undefined;
    committing
      .then(
        () => {
          for (const write of writes) write.resolve();
        },
        // One failing write fails its transaction: each then runs alone, to fail on its own.
        () => this.oneByOne(writes),
      )
      // The next transaction starts once those whose writes just completed have asked for their next.
      .finally(() => setTimeout(() => this.writeQueued(), 0));
  }

  /**
   * Completes once every write asked for so far is in a transaction: the browser runs a transaction made
   * afterwards after it, so a read made then finds what was written.
   */
  private writesStarted(): Promise<void> {
    if (this.queued.length === 0) return Promise.resolve();
    if (this.queuedStarted === undefined) {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => {
        resolve = done;
      });
      this.queuedStarted = { promise, resolve };
    }
    return this.queuedStarted.promise;
  }

  private async oneByOne(writes: readonly QueuedWrite[]): Promise<void> {
    for (const write of writes) await this.commit([write]).then(write.resolve, write.reject);
  }

  private async commit(writes: readonly QueuedWrite[]): Promise<void> {
    const transaction = this.database.transaction("entries", "readwrite");
    try {
      await Promise.all([...writes.map((write) => write.change(transaction.store)), transaction.done]);
    } catch (error) {
      // A write's own failure may be the abort that the transaction's failure (a full disk) caused.
      throw transaction.error ?? error;
    }
  }

  /** The boxes as the database opened with them, while they still say what a read would find in `box`. */
  private fresh(box: string): ReadonlyMap<string, BoxEntries> | undefined {
    const opening = this.opening;
    return opening === undefined || opening.changed.has(box) ? undefined : opening.boxes;
  }
}

/** Every box's entries, in one transaction. */
async function readAllBoxes(database: IDBPDatabase<StoreSchema>): Promise<Map<string, BoxEntries>> {
  const transaction = database.transaction("entries", "readonly");
  const [keys, values] = await Promise.all([
    transaction.store.getAllKeys(),
    transaction.store.getAll(),
    transaction.done,
  ]);
  const boxes = new Map<string, BoxEntries>();
  keys.forEach(([box, key], index) => {
    let entries = boxes.get(box);
    if (entries === undefined) {
      entries = new Map();
      boxes.set(box, entries);
    }
    entries.set(key, values[index] as Uint8Array);
  });
  return boxes;
}

class IndexedDbBoxFile implements BoxFile {
  private closed = false;

  constructor(
    private readonly connection: Connection,
    private readonly box: string,
    private readonly onClose: () => void,
  ) {}

  readAll(): Promise<ReadonlyMap<string, Uint8Array>> {
    return this.connection.read(this.box);
  }

  put(key: string, bytes: Uint8Array): Promise<void> {
    return this.connection.put(this.box, key, bytes);
  }

  delete(key: string): Promise<void> {
    return this.connection.delete(this.box, key);
  }

  clear(): Promise<void> {
    return this.connection.clear(this.box);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}
