import type { BoxFile, StoreBackend } from "../kv/store_backend.ts";

/** What a test watches, or does in place of the back end, when the store uses a box's file. */
export interface BoxFileHooks {
  /** As the file is asked for; throwing fails its opening. */
  readonly open?: (name: string) => void;
  /** Once the file's entries are read. */
  readonly read?: (name: string) => void;
  /** In place of the file's own write. */
  readonly put?: (file: BoxFile, key: string, bytes: Uint8Array) => Promise<void>;
  /** In place of closing the file. */
  readonly close?: (name: string) => void;
}

/** The back end with its box files going through `hooks`; everything else as the back end does it. */
export function watchedBackend(backend: StoreBackend, hooks: BoxFileHooks): StoreBackend {
  return {
    openBoxFile: async (name) => {
      hooks.open?.(name);
      const file = await backend.openBoxFile(name);
      return {
        readAll: async () => {
          const entries = await file.readAll();
          hooks.read?.(name);
          return entries;
        },
        put: (key, bytes) => (hooks.put ? hooks.put(file, key, bytes) : file.put(key, bytes)),
        delete: (key) => file.delete(key),
        clear: () => file.clear(),
        close: () => (hooks.close ? hooks.close(name) : file.close()),
      };
    },
    boxFileExists: (name) => backend.boxFileExists(name),
    deleteBoxFile: (name) => backend.deleteBoxFile(name),
  };
}
