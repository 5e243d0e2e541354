import type { AppFileStore } from "./file_store.ts";

/** Hands each page of a PDF's bytes to the photo gallery as a picture. */
export type PdfGallery = (pdf: Uint8Array) => Promise<void>;

/** Draws the pages with code that loads only when a document is saved. */
const browserPdfGallery: PdfGallery = async (pdf) =>
  (await import("./pdf_gallery.ts")).savePdfPagesToGallery(pdf);

/** A folder of the app's file store. */
export interface AppDirectory {
  readonly path: string;
}

const DOWNLOADS: AppDirectory = Object.freeze({ path: "/downloads" });

/** Where downloaded documents go. */
export class DownloadsPathProvider {
  constructor(
    private readonly files: AppFileStore,
    private readonly gallery: PdfGallery = browserPdfGallery,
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

  /** Each page of the PDF as a picture for the photo gallery (the share sheet or downloads, in a browser). */
  async savePdfToGallery(path: string): Promise<void> {
    const bytes = await this.files.read(path);
    if (bytes === null) throw new Error(`No such file: ${path}`);
    await this.gallery(bytes);
  }
}
