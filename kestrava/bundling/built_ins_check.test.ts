/*
 * Builds three small scripts from a temporary folder with both plugins of `builtInsCheckPlugins`
 * and reads the error the build rejects with. The worker's plugin only adds what it finds to a
 * list the two share, and the app's plugin reports that list when its own bundle is generated, so
 * one message covers all three scripts.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { typescriptCompiler } from "tools/src/syntax/module_syntax.ts";
import { appConfig } from "./app_config.ts";
import { builtInsCheckPlugins } from "./built_ins_check.ts";

// A small bundle of a page, its worker and a script it copies as it stands, each calling what a browser
// the build names lacks: the build fails, and says where.

let folder: string;
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), "built-ins-check-"));
  const files: Record<string, string> = {
    "page.js": [
      'import worker from "./worker.js?worker&url";',
      'import copied from "./copied.js?url";',
      "globalThis.started = [worker, copied, Promise.withResolvers()];",
    ].join("\n"),
    "worker.js": "self.onmessage = ({ data }) => postMessage(data.toSpliced(0, 1));",
    "copied.js": "export const signal = AbortSignal.any([]);",
  };
  for (const [name, code] of Object.entries(files)) await writeFile(path.join(folder, name), code);
});
afterAll(async () => {
  typescriptCompiler().close();
  await rm(folder, { recursive: true, force: true });
});

describe("the build's check of the built-ins its bundles call", () => {
  it("fails the build on the page's chunks, its workers' and the scripts it copies, naming each", async () => {
    // Both plugins must come from one call: the list of gaps lives inside it, and a worker's
    // plugin from another call would report to a list that this app's plugin never reads.
    const check = builtInsCheckPlugins();
    // With `configFile: false` the app's own plugins stay out, and `appConfig` still gives the
    // bundler's checks. Nothing is written to disk, yet the bundle is generated in memory, which
    // is when the plugins read it.
    const built = build(
      appConfig({
        root: folder,
        configFile: false,
        logLevel: "silent",
        plugins: [check.app],
        worker: { format: "es", plugins: () => [check.worker] },
        build: {
          write: false,
          // Copied as a file, as one past the limit of what the build inlines is.
          assetsInlineLimit: 0,
          rolldownOptions: { input: path.join(folder, "page.js") },
        },
      }),
    );
    // A build that passes gives the text "built", so the expectations below fail on it instead of
    // the test ending without a look at the message.
    const message = await built.then(
      () => "built",
      (error: unknown) => String(error),
    );
    // Keeps the indented lines that start with a file in `assets/`; the part before the first
    // colon is the file's name.
    const places = message.split("\n").filter((line) => /^\s+assets\//.test(line));
    expect(message).toContain("Promise.withResolvers (javascript.builtins.Promise.withResolvers)");
    expect(message).toContain("toSpliced (javascript.builtins.Array.toSpliced)");
    expect(message).toContain("AbortSignal.any (api.AbortSignal.any_static)");
    // Sorted, so the order in which the bundles were checked does not matter; the hash in each
    // name is left open.
    expect(places.map((line) => line.trim().split(":")[0]).sort()).toEqual([
      expect.stringMatching(/^assets\/copied-[\w-]+\.js$/),
      expect.stringMatching(/^assets\/page-[\w-]+\.js$/),
      expect.stringMatching(/^assets\/worker-[\w-]+\.js$/),
    ]);
  });
});
