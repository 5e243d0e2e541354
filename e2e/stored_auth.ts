import type { Page } from "playwright-core";
import { AuthStorageHive } from "oravix_core/core/data/storage/auth_storage_hive.ts";
import { TypeRegistry } from "oravix_core/core/data/storage/kv/type_adapter.ts";
import { decodeValue } from "oravix_core/core/data/storage/kv/value_encoding.ts";

/**
 * One entry of the sign-in's encrypted box as the page stored it: read from the page's database, opened with the
 * page's own box key (sealed with AES-GCM, its IV in front, the box and entry names bound in) and
 * decoded as the store encodes values. Undefined while nothing is stored under the key.
 */
export async function storedAuthValue(page: Page, key: string): Promise<unknown> {
  const bytes = await page.evaluate(
    async ({ box, key }) => {
      const open = (name: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          const request = indexedDB.open(name);
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error ?? new Error(`${name} did not open`));
        });
      const read = async (database: string, store: string, id: IDBValidKey): Promise<unknown> => {
        const opened = await open(database);
        try {
          return await new Promise<unknown>((resolve, reject) => {
            const request = opened.transaction(store).objectStore(store).get(id);
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error ?? new Error(`${store} was not read`));
          });
        } finally {
          opened.close();
        }
      };
      // An encrypted box's file is named apart from a plain one of the same name.
      const sealed = (await read("oravix_store", "entries", [`${box}.sealed`, key])) as
        Uint8Array | undefined;
      if (sealed === undefined) return null;
      const boxKey = (await read("oravix_secure_keys", "keys", "boxes")) as CryptoKey;
      const all = new Uint8Array(sealed);
      const plain = await crypto.subtle.decrypt(
        {
          name: "AES-GCM",
          iv: all.slice(0, 12),
          additionalData: new TextEncoder().encode(`${box}\u0000${key}`),
        },
        boxKey,
        all.slice(12),
      );
      return [...new Uint8Array(plain)];
    },
    { box: AuthStorageHive.boxName, key },
  );
  return bytes === null ? undefined : decodeValue(new Uint8Array(bytes), new TypeRegistry());
}
