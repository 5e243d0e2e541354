import { existsSync, readdirSync } from "node:fs";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { COPY_BOUND_MS, SourcesCopy } from "./testing/sources_copy.ts";

describe("the dev server's close", () => {
  // Closed at once, the server is still bundling the packages for its first page: a close that
  // cancelled that run answered while the bundler went on writing into the cache, so that a folder
  // removed after the close could fill again under its removal.
  // The theme's step of `npm run gen` runs a dev server of its own for as long as it reads the theme.
  it.each([
    ["npm start's server", (copy: SourcesCopy) => copy.start({}).then((app) => app.close())],
    ["the theme's generator", (copy: SourcesCopy) => copy.load("kestrava/bundling/theme_properties.ts")],
  ])(
    "of %s answers once the bundling it began has written its files, the cache whole",
    async (_, run) => {
      const copy = new SourcesCopy();
      try {
        await run(copy);
        const cache = path.join(copy.root, "kestrava/node_modules/.vite");
        expect(existsSync(path.join(cache, "deps/_metadata.json"))).toBe(true);
        expect(readdirSync(cache).filter((name) => name.includes("_temp_"))).toEqual([]);
      } finally {
        copy.remove();
      }
    },
    COPY_BOUND_MS,
  );
});
