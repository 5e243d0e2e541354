/**
 * Where a box's entries are persisted: per box, a table from text key to the entry's bytes. The store
 * encodes (and for encrypted boxes encrypts) before handing bytes over, so every back end keeps the same
 * bytes and the encoding is exercised the same way in the browser and in Node.
 */
export interface StoreBackend {
  openBoxFile(name: string): Promise<BoxFile>;
  /** Removes a box's file; removing one that does not exist succeeds. */
  deleteBoxFile(name: string): Promise<void>;
  /**
   * Whether a file of the box is kept. A back end may keep no empty files: a file opened but never
   * written to, or emptied, may count as absent, as it means the same to the store.
   */
  boxFileExists(name: string): Promise<boolean>;
}

export interface BoxFile {
  readAll(): Promise<ReadonlyMap<string, Uint8Array>>;
  put(key: string, bytes: Uint8Array): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
  close(): void;
}
