import { openDB } from "idb";

import { generateBoxKey } from "./box_cipher.ts";

/** Keeps the key of the encrypted boxes, made at the first start and the same in every later run. */
export interface SecureKeyStorage {
  boxKey(): Promise<CryptoKey>;
}

/** Node: the key lives as long as the process; this is what serves the tests and tools. */
export class InMemorySecureKeyStorage implements SecureKeyStorage {
  private key: Promise<CryptoKey> | undefined;

  boxKey(): Promise<CryptoKey> {
    this.key ??= generateBoxKey(false);
    return this.key;
  }
}

const keysStore = "keys";
const boxKeyName = "boxes";

/**
 * Browser: a non-extractable CryptoKey kept in its own IndexedDB database. The page can use the key but
 * never read its bytes, so a copy of the box databases alone does not reveal the entries.
 */
export class IndexedDbSecureKeyStorage implements SecureKeyStorage {
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName: string) {}

  boxKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate();
    // A failed attempt must not stick: the next open tries again.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const database = await openDB(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(keysStore);
      },
    });
    try {
      const stored = (await database.get(keysStore, boxKeyName)) as CryptoKey | undefined;
      if (stored !== undefined) return stored;
      const created = await generateBoxKey(false);
      const transaction = database.transaction(keysStore, "readwrite");
      // Another tab may have made one in the meantime: keep the first one stored.
      const raced = (await transaction.store.get(boxKeyName)) as CryptoKey | undefined;
      if (raced !== undefined) {
        await transaction.done;
        return raced;
      }
      await transaction.store.add(created, boxKeyName);
      await transaction.done;
      return created;
    } finally {
      database.close();
    }
  }
}
