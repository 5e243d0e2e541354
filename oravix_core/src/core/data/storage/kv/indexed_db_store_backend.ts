import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from "idb";

import type { BoxFile, StoreBackend } from "./store_backend.ts";

interface BoxSchema extends DBSchema {
  entries: { key: string; value: Uint8Array };
}

const entriesStore = "entries";

/**
 * One IndexedDB database per box, named with the given prefix, holding one object store of entry bytes.
 * A database per box lets the boxes open in parallel without version upgrades racing each other.
 */
export class IndexedDbStoreBackend implements StoreBackend {
  constructor(private readonly prefix: string) {}

  async openBoxFile(name: string): Promise<BoxFile> {
    const database = await this.open(name);
    return new IndexedDbBoxFile(database);
  }

  async deleteBoxFile(name: string): Promise<void> {
    await deleteDB(this.databaseName(name));
  }

  async boxFileExists(name: string): Promise<boolean> {
    const names = await indexedDB.databases();
    return names.some((database) => database.name === this.databaseName(name));
  }

  private open(name: string): Promise<IDBPDatabase<BoxSchema>> {
    return openDB<BoxSchema>(this.databaseName(name), 1, {
      upgrade(database) {
        database.createObjectStore(entriesStore);
      },
    });
  }

  private databaseName(box: string): string {
    return `${this.prefix}${box}`;
  }
}

class IndexedDbBoxFile implements BoxFile {
  constructor(private readonly database: IDBPDatabase<BoxSchema>) {}

  async readAll(): Promise<ReadonlyMap<string, Uint8Array>> {
    const transaction = this.database.transaction(entriesStore, "readonly");
    const [keys, values] = await Promise.all([transaction.store.getAllKeys(), transaction.store.getAll()]);
    await transaction.done;
    return new Map(keys.map((key, index) => [key, values[index] as Uint8Array]));
  }

  async put(key: string, bytes: Uint8Array): Promise<void> {
    await this.database.put(entriesStore, bytes, key);
  }

  async delete(key: string): Promise<void> {
    await this.database.delete(entriesStore, key);
  }

  async clear(): Promise<void> {
    await this.database.clear(entriesStore);
  }

  close(): void {
    this.database.close();
  }
}
