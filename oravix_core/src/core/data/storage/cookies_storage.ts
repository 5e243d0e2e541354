/** The storage behind the persistent cookie jar; every call completes once the store has done it. */
export interface CookiesStorage {
  init(persistSession: boolean, ignoreExpires: boolean): Promise<void>;
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Changes whenever every stored cookie is removed at once; a jar loaded before the change holds the
   * removed cookies and must load again.
   */
  readonly generation: number;
}
