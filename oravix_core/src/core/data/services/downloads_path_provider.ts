import type { AppFileStore } from "./file_store.ts";

/** A folder of the app's file store. */
export interface AppDirectory {
  readonly path: string;
}

const DOWNLOADS: AppDirectory = Object.freeze({ path: "/downloads" });

/** Where downloaded documents go. */
export class DownloadsPathProvider {
  constructor(
    private readonly files: AppFileStore,
    private readonly log: (line: string) => void,
  ) {}

  /** The browser keeps the app's downloads in its own file store, on every platform. */
  getDownloadsDirectory(): Promise<AppDirectory | null> {
    return Promise.resolve(DOWNLOADS);
  }

  /** The file store needs no permission of the user. */
  requestStoragePermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  writeFile(path: string, bytes: Uint8Array): Promise<void> {
    return this.files.write(path, bytes);
  }

  /**
   * Writing a file here hands it to the browser as a download, which is how a browser opens it: a tab
   * of its own beside the download would stay blank. A tap on the download's notification opens it.
   */
  openFile(_path: string): Promise<void> {
    return Promise.resolve();
  }

  /** A browser has no photo gallery, so no page is rendered for one. */
  savePdfToGallery(path: string): Promise<void> {
    this.log(`Downloads: a browser has no photo gallery, the pages of ${path} are not saved as images`);
    return Promise.resolve();
  }
}
