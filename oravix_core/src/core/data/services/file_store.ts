/** Opens a file of the app's file store in the platform's viewer. */
export interface FileOpener {
  open(path: string): Promise<void>;
}

/** The app's own files, by full path ("/downloads/ticket_1.pdf"). */
export interface AppFileStore extends FileOpener {
  /** Writes the file, replacing one of that path. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes; none when there is no such file. */
  read(path: string): Promise<Uint8Array | null>;
}
