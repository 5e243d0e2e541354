import { openDB, type IDBPDatabase } from "idb";

import type { StoreSchema } from "./store_schema.ts";

/** The object store of each box's database in the earlier layout. */
const earlierEntriesStore = "entries";

/**
 * The earlier layout kept a database per box, named with a prefix and the box's name. Copies the entries
 * of the named ones into `database` in one transaction, which also records that the copy is done.
 */
export async function copyEarlierBoxDatabases(
  database: IDBPDatabase<StoreSchema>,
  prefix: string,
  names: readonly string[],
): Promise<void> {
  const boxes = await Promise.all(
    names.map(async (name) => ({ box: name.slice(prefix.length), stored: await readEarlierBox(name) })),
  );
  const transaction = database.transaction(["entries", "layout"], "readwrite");
  const entries = transaction.objectStore("entries");
  await Promise.all([
    ...boxes.flatMap(({ box, stored }) => stored.map(([key, bytes]) => entries.put(bytes, [box, key]))),
    transaction.objectStore("layout").put("copied", "earlierLayoutMove"),
    transaction.done,
  ]);
}

/**
 * Deletes the earlier databases, then forgets the move. A deletion that a tab of the earlier version
 * blocks by holding its database open stays queued and is asked for again at the next start; this start
 * does not wait for it.
 */
export async function deleteEarlierBoxDatabases(
  database: IDBPDatabase<StoreSchema>,
  names: readonly string[],
): Promise<void> {
  const deleted = await Promise.all(names.map(deleteDatabase));
  if (deleted.every(Boolean)) await database.delete("layout", "earlierLayoutMove");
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
