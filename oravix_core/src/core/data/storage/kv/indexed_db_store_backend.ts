import { openDB, type DBSchema, type IDBPDatabase } from "idb";

import type { BoxFile, StoreBackend } from "./store_backend.ts";

/** An entry's place in the one object store: its box's name, then its own key. */
type EntryKey = [box: string, key: string];

/** How far the move of an earlier layout's databases has come: not yet copied, or copied and not yet deleted. */
type EarlierLayoutMove = "pending" | "copied";

interface StoreSchema extends DBSchema {
  entries: { key: EntryKey; value: Uint8Array };
  layout: { key: string; value: EarlierLayoutMove };
}

const entriesStore = "entries";
const layoutStore = "layout";
const earlierLayoutMoveKey = "earlierLayoutMove";
/** The object store of each box's database in the earlier layout. */
const earlierEntriesStore = "entries";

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
  private database: Promise<IDBPDatabase<StoreSchema>> | undefined;
  private users = 0;

  constructor(
    private readonly databaseName: string,
    private readonly earlierBoxPrefix?: string,
  ) {}

  async openBoxFile(name: string): Promise<BoxFile> {
    const database = await this.acquire();
    return new IndexedDbBoxFile(database, name, () => this.release());
  }

  async deleteBoxFile(name: string): Promise<void> {
    await this.using((database) => database.delete(entriesStore, boxRange(name)));
  }

  /** A box's file exists while it holds an entry: for the store an empty file and none are the same. */
  async boxFileExists(name: string): Promise<boolean> {
    const key = await this.using((database) => database.getKey(entriesStore, boxRange(name)));
    return key !== undefined;
  }

  private async using<T>(act: (database: IDBPDatabase<StoreSchema>) => Promise<T>): Promise<T> {
    const database = await this.acquire();
    try {
      return await act(database);
    } finally {
      this.release();
    }
  }

  private async acquire(): Promise<IDBPDatabase<StoreSchema>> {
    this.users++;
    const opening = (this.database ??= this.open());
    try {
      return await opening;
    } catch (error) {
      // A failed opening must not stick: the next one tries again.
      if (this.database === opening) this.database = undefined;
      this.release();
      throw error;
    }
  }

  private release(): void {
    this.users--;
    if (this.users > 0 || this.database === undefined) return;
    const closing = this.database;
    this.database = undefined;
    closing.then(
      (database) => database.close(),
      () => undefined,
    );
  }

  private async open(): Promise<IDBPDatabase<StoreSchema>> {
    const earlierPrefix = this.earlierBoxPrefix;
    let created = false;
    const database = await openDB<StoreSchema>(this.databaseName, 1, {
      upgrade(db, _oldVersion, _newVersion, transaction) {
        db.createObjectStore(entriesStore);
        db.createObjectStore(layoutStore);
        // Written with the database itself, so a first start cut short still moves them at the next.
        if (earlierPrefix !== undefined)
          void transaction.objectStore(layoutStore).put("pending", earlierLayoutMoveKey);
        created = true;
      },
    });
    if (earlierPrefix === undefined) return database;
    try {
      const move = created ? "pending" : await database.get(layoutStore, earlierLayoutMoveKey);
      if (move !== undefined) await moveEarlierLayout(database, earlierPrefix, move);
      return database;
    } catch (error) {
      database.close();
      throw error;
    }
  }
}

/**
 * Copies the entries of the earlier layout's databases into `database` (unless done before), then deletes
 * them. A deletion that another tab of an earlier version blocks stays queued, and is asked for again at
 * the next start; this start goes on.
 */
async function moveEarlierLayout(
  database: IDBPDatabase<StoreSchema>,
  prefix: string,
  move: EarlierLayoutMove,
): Promise<void> {
  const names = (await indexedDB.databases()).flatMap(({ name }) =>
    name !== undefined && name !== database.name && name.startsWith(prefix) ? [name] : [],
  );
  if (move === "pending") {
    const boxes = await Promise.all(
      names.map(async (name) => ({ box: name.slice(prefix.length), entries: await readEarlierBox(name) })),
    );
    const transaction = database.transaction([entriesStore, layoutStore], "readwrite");
    const entries = transaction.objectStore(entriesStore);
    await Promise.all([
      ...boxes.flatMap(({ box, entries: stored }) =>
        stored.map(([key, bytes]) => entries.put(bytes, [box, key])),
      ),
      transaction.objectStore(layoutStore).put("copied", earlierLayoutMoveKey),
      transaction.done,
    ]);
  }
  const deleted = await Promise.all(names.map(deleteDatabase));
  if (deleted.every(Boolean)) await database.delete(layoutStore, earlierLayoutMoveKey);
}

async function readEarlierBox(name: string): Promise<readonly (readonly [string, Uint8Array])[]> {
  // No version: opened as it is, never upgraded.
  const database = await openDB(name);
  try {
    if (!database.objectStoreNames.contains(earlierEntriesStore)) return [];
    const transaction = database.transaction(earlierEntriesStore, "readonly");
    const [keys, values] = await Promise.all([
      transaction.store.getAllKeys(),
      transaction.store.getAll() as Promise<unknown[]>,
      transaction.done,
    ]);
    return keys.flatMap((key, index) => {
      const bytes = values[index];
      return typeof key === "string" && bytes instanceof Uint8Array ? [[key, bytes] as const] : [];
    });
  } finally {
    database.close();
  }
}

/** Whether the database is gone; false while another connection blocks it, or when the deletion failed. */
function deleteDatabase(name: string): Promise<boolean> {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve(true);
    request.onblocked = () => resolve(false);
    request.onerror = () => resolve(false);
  });
}

class IndexedDbBoxFile implements BoxFile {
  private closed = false;

  constructor(
    private readonly database: IDBPDatabase<StoreSchema>,
    private readonly box: string,
    private readonly onClose: () => void,
  ) {}

  async readAll(): Promise<ReadonlyMap<string, Uint8Array>> {
    const range = boxRange(this.box);
    const transaction = this.database.transaction(entriesStore, "readonly");
    const [keys, values] = await Promise.all([
      transaction.store.getAllKeys(range),
      transaction.store.getAll(range),
      transaction.done,
    ]);
    return new Map(keys.map(([, key], index) => [key, values[index] as Uint8Array]));
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    await this.database.put(entriesStore, bytes, [this.box, key]);
  }

  async delete(key: string): Promise<void> {
    await this.database.delete(entriesStore, [this.box, key]);
  }

  async clear(): Promise<void> {
    await this.database.delete(entriesStore, boxRange(this.box));
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.onClose();
  }
}
