/*
 * Runs a whole build with a known password in the environment, then searches each file it wrote
 * for that password, plain or encoded. The environment and the temporary build are shared with the
 * cleanup after the test.
 */
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { afterAll, expect, it } from "vitest";
import { WHOLE_BUILD_TIMEOUT_MS } from "kestrava/bundling/testing/app_bundle.ts";
import { buildInTemp, type TempBuild } from "kestrava/bundling/testing/build_in_temp.ts";

const PASSWORD = "Order-Pages-Sentinel-7Q2";
const saved = { ...process.env };
/**
 * Stays undefined when the build throws, so the cleanup then has nothing to remove.
 */
let build: TempBuild | undefined;

afterAll(async () => {
  process.env = saved;
  await build?.remove();
});

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

it(
  "ships none of the order pages' password, however the build was given it",
  async () => {
    // The page server's variable, and the build setting an older version read.
    Object.assign(process.env, {
      ORDER_PAGES_USERNAME: "demo",
      ORDER_PAGES_PASSWORD: PASSWORD,
      VITE_ORDER_PAGES_USERNAME: "demo",
      VITE_ORDER_PAGES_PASSWORD: PASSWORD,
    });
    build = await buildInTemp("dist");
    const { outDir } = build;

    const files = await filesUnder(outDir);
    // An empty output folder would otherwise pass the search below.
    expect(files.some((file) => file.endsWith(".js"))).toBe(true);
    // The second form is what an HTTP Basic header carries, which a search for the plain password
    // would miss.
    const encoded = [PASSWORD, Buffer.from(`demo:${PASSWORD}`).toString("base64")];
    const carrying: string[] = [];
    for (const file of files) {
      // Latin-1 maps each byte to one character, so binary files can be searched for ASCII text
      // too.
      const text = (await readFile(file)).toString("latin1");
      if (encoded.some((secret) => text.includes(secret))) carrying.push(path.relative(outDir, file));
    }
    expect(carrying).toEqual([]);
  },
  WHOLE_BUILD_TIMEOUT_MS,
);
