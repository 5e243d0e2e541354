// `npm run serve`'s build beside the browser roads' own: it goes to a folder of its own, so that the
// build in `kestrava/dist` the roads serve is the one they made. It is made in a copy of the sources:
// in the clone it would replace the build a developer's `npm run serve` is serving meanwhile.
import { createHash } from "node:crypto";
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { WHOLE_BUILD_TIMEOUT_MS } from "kestrava/bundling/testing/app_bundle.ts";
import type * as AppServers from "kestrava/dev/app_servers.ts";
import { SourcesCopy } from "kestrava/dev/testing/sources_copy.ts";
import { ROAD_NOW } from "../browser.ts";

/** Every file under `dir` with its content's hash, or null when there is no such folder. */
async function contents(dir: string): Promise<Record<string, string> | null> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true }).catch((error: unknown) => {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  });
  if (entries === null) return null;
  const files = entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
  const hashes = await Promise.all(
    files.map(async (file) =>
      createHash("sha256")
        .update(await readFile(file))
        .digest("hex"),
    ),
  );
  return Object.fromEntries(files.map((file, i) => [path.relative(dir, file), hashes[i] ?? ""]));
}

// The build for the double names its endpoint and site in the environment, as `npm run serve` does.
const settings = {
  VITE_GRAPHQL_ENDPOINT: process.env.VITE_GRAPHQL_ENDPOINT,
  VITE_SITE_URL: process.env.VITE_SITE_URL,
};
afterEach(() => {
  for (const [name, value] of Object.entries(settings)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

describe("npm run serve's build", () => {
  it(
    "goes to a folder of its own, pointed at the double, and leaves what was built in kestrava/dist as it was",
    async () => {
      const copy = new SourcesCopy();
      let app: AppServers.RunningApp | undefined;
      try {
        const dist = path.join(copy.root, "kestrava/dist");
        // What the roads built, as far as a build that went there would replace it.
        await mkdir(dist);
        await writeFile(path.join(dist, "index.html"), "<!doctype html><title>The roads' build</title>\n");
        const { buildAppForDouble, SERVE_OUT_DIR, startApp } = await copy.load<typeof AppServers>(
          "kestrava/dev/app_servers.ts",
        );
        const before = await contents(dist);
        await buildAppForDouble();
        expect(await contents(dist)).toEqual(before);
        expect(path.relative(copy.root, SERVE_OUT_DIR)).toBe(path.join("kestrava", "dist-serve"));

        app = await startApp({ mode: "preview", outDir: SERVE_OUT_DIR, airline: { now: ROAD_NOW } });
        const page = await (await fetch(app.url)).text();
        const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(page)?.[1];
        expect(entry).toBeDefined();
        const code = await (await fetch(new URL(entry ?? "", app.url))).text();
        // The double's endpoint on the page's own origin, as a quoted text of the minified entry.
        expect(/[`"']\/graphql[`"']/.test(code)).toBe(true);
      } finally {
        await app?.close();
        copy.remove();
      }
    },
    WHOLE_BUILD_TIMEOUT_MS,
  );
});
