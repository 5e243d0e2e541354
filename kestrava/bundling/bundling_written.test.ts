/*
 * Runs `bundlingWritten` on real temporary folders, with a server object cut down to the two
 * fields it reads, so that the wait for replaced folders is all that is left to see.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { setImmediate as turn } from "node:timers/promises";
import type { ViteDevServer } from "vite";
import { afterEach, describe, expect, it } from "vitest";
import { bundlingWritten } from "./bundling_written.ts";

describe("the packages' bundling written", () => {
  let cacheDir = "";
  afterEach(() => rmSync(cacheDir, { recursive: true, force: true }));
  /** A dev server whose bundler has no run left, only its cache. */
  const serverOf = (dir: string) =>
    ({ environments: {}, config: { cacheDir: dir } }) as unknown as ViteDevServer;

  it("waits for the folder a commit replaced to be removed, as the bundler removes it after its run", async () => {
    cacheDir = mkdtempSync(path.join(tmpdir(), "bundling-written-"));
    mkdirSync(path.join(cacheDir, "deps"));
    // It is waited for on two grounds: its name holds `_temp_`, and it was made after this process
    // began.
    const replaced = path.join(cacheDir, "deps_temp_0a1b2c3d");
    mkdirSync(replaced);
    writeFileSync(path.join(replaced, "chunk.js"), "export {};\n");
    let written = false;
    // Left unawaited, so that the flag tells whether the promise has settled.
    const writing = bundlingWritten(serverOf(cacheDir)).then(() => (written = true));
    // A few turns of the event loop give a promise that settled too early the time to set the
    // flag.
    for (let step = 0; step < 5; step += 1) await turn();
    expect(written).toBe(false);
    rmSync(replaced, { recursive: true });
    await writing;
    expect(written).toBe(true);
  });

  it("answers at once where nothing is left to remove, or there is no cache", async () => {
    cacheDir = mkdtempSync(path.join(tmpdir(), "bundling-written-"));
    mkdirSync(path.join(cacheDir, "deps"));
    await bundlingWritten(serverOf(cacheDir));
    // A missing cache folder counts as nothing left, and is never listed, which would throw.
    await bundlingWritten(serverOf(path.join(cacheDir, "none")));
  });
});
