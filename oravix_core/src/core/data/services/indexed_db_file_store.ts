/*
 * Keeps each file's bytes in one object store under its path, in a database opened on first use
 * and shared by later calls. Reading gives null where nothing is stored, and opening turns that
 * null into an error. The download and the new tab both reach the bytes through a temporary object
 * URL.
 */
import { openDB, type IDBPDatabase } from "idb";
import type { AppFileStore } from "./file_store.ts";

const STORE = "files";

/**
 * The app's files in the browser's IndexedDB. A written file is also offered to the user as a download,
 * and opening one shows it in a new tab.
 */
export class IndexedDbFileStore implements AppFileStore {
  private database: Promise<IDBPDatabase> | null = null;

  constructor(private readonly databaseName = "oravix_files") {}

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const database = await this.db();
    await database.put(STORE, bytes.slice(), path);
    offerDownload(path, bytes);
  }

  async read(path: string): Promise<Uint8Array | null> {
    const database = await this.db();
    const bytes: unknown = await database.get(STORE, path);
    return bytes instanceof Uint8Array ? bytes : null;
  }

  async open(path: string): Promise<void> {
    const bytes = await this.read(path);
    if (bytes === null) throw new Error(`No such file: ${path}`);
    const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType(path) }));
    window.open(url, "_blank", "noopener");
    // The tab loads the URL after this method has returned, so revoking it at once could leave the
    // tab empty.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }

  private db(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.databaseName, 1, {
      upgrade: (database) => {
        // The store has no key path, so `put` needs the path as its separate key.
        database.createObjectStore(STORE);
      },
    });
    return this.database;
  }
}

function offerDownload(path: string, bytes: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType(path) }));
  const link = document.createElement("a");
  link.href = url;
  // "/downloads/a.pdf" gives "a.pdf"; without a slash, `lastIndexOf` gives -1 and the whole path
  // is the name.
  link.download = path.slice(path.lastIndexOf("/") + 1);
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

function mimeType(path: string): string {
  return path.endsWith(".pdf") ? "application/pdf" : "application/octet-stream";
}
