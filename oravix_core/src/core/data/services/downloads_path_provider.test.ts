/*
 * Checks, over an in-memory file store and a gallery that only records what it gets, how downloads
 * are written, opened and passed on as pictures.
 */
import { describe, expect, it } from "vitest";
import { DownloadsPathProvider } from "./downloads_path_provider.ts";
import { MemoryFileStore } from "./testing/memory_file_store.ts";

describe("DownloadsPathProvider", () => {
  it("keeps downloads in the app's file store, replacing a file of the same name, opening none in a tab of its own", async () => {
    const files = new MemoryFileStore();
    const galleried: Uint8Array[] = [];
    const downloads = new DownloadsPathProvider(files, (pdf) => {
      galleried.push(pdf);
      return Promise.resolve();
    });
    const directory = await downloads.getDownloadsDirectory();
    expect(await downloads.requestStoragePermission()).toBe(true);

    const path = `${directory!.path}/ticket_12345.pdf`;
    await downloads.writeFile(path, new Uint8Array([1]));
    await downloads.writeFile(path, new Uint8Array([2]));
    await downloads.openFile(path);
    // The second write leaves one entry holding byte 2, and `openFile` adds nothing to the opened
    // files.
    expect([...files.files.entries()]).toEqual([["/downloads/ticket_12345.pdf", new Uint8Array([2])]]);
    expect(files.opened).toEqual([]);

    await downloads.savePdfToGallery(path);
    expect(galleried).toEqual([new Uint8Array([2])]);
    // The store has no bytes for this path, so the call fails before the gallery is reached.
    await expect(downloads.savePdfToGallery("/downloads/none.pdf")).rejects.toThrow("No such file");
  });
});
