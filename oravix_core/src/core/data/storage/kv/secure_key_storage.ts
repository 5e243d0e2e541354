import { openDB } from "idb";

import { generateBoxKey } from "./box_cipher.ts";
import { isQuotaExceeded, openingWithItsReason } from "./storage_full.ts";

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

/** A stored entry that can serve as the boxes' key: an AES-GCM key that encrypts and decrypts. */
function isBoxKey(stored: unknown): stored is CryptoKey {
  return (
    typeof CryptoKey !== "undefined" &&
    stored instanceof CryptoKey &&
    stored.algorithm.name === "AES-GCM" &&
    stored.usages.includes("encrypt") &&
    stored.usages.includes("decrypt")
  );
}

/**
 * Browser: a non-extractable CryptoKey kept in its own IndexedDB database. The page can use the key but
 * never read its bytes, so a copy of the box databases alone does not reveal the entries.
 *
 * A damaged key entry (anything that is not such a key) is reported and replaced by a new key; the
 * entries sealed with the old one then fail to open and are kept aside as unreadable by the store, as
 * any damaged entry is, so saves work again and the next start is a clean one.
 */
export class IndexedDbSecureKeyStorage implements SecureKeyStorage {
  private key: Promise<CryptoKey> | undefined;

  constructor(
    private readonly databaseName: string,
    private readonly report: (message: string) => void = () => undefined,
    /** Told when the device has no room to keep a key: the sealed boxes then live in memory only. */
    private readonly full: () => void = () => undefined,
  ) {}

  boxKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreate().catch((error: unknown) => {
      if (!isQuotaExceeded(error)) throw error;
      // A key for this run: what it seals cannot be kept on this device anyway.
      this.full();
      return generateBoxKey(false);
    });
    // A failed attempt must not stick: the next open tries again.
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async loadOrCreate(): Promise<CryptoKey> {
    const database = await openingWithItsReason((watchUpgrade) =>
      openDB(this.databaseName, 1, {
        upgrade(db, _oldVersion, _newVersion, transaction) {
          watchUpgrade(transaction);
          db.createObjectStore(keysStore);
        },
      }),
    );
    try {
      const stored: unknown = await database.get(keysStore, boxKeyName);
      if (isBoxKey(stored)) return stored;
      const created = await generateBoxKey(false);
      const transaction = database.transaction(keysStore, "readwrite");
      // Another tab may have made one in the meantime: keep the first one stored.
      const raced: unknown = await transaction.store.get(boxKeyName);
      if (isBoxKey(raced)) {
        await transaction.done;
        return raced;
      }
      if (raced !== undefined) {
        this.report("The boxes' key entry is damaged: it is replaced, and what it sealed is kept aside");
      }
      await transaction.store.put(created, boxKeyName);
      await transaction.done;
      return created;
    } finally {
      database.close();
    }
  }
}
