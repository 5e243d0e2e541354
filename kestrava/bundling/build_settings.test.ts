/*
 * Gathers the names of the `VITE_` settings from the text of the sources in two folders, then asks
 * which of those names the example file and the type declarations each list. Both answers must
 * equal the whole sorted set.
 */
import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

// Every build setting the code reads is named where a developer looks for it: the example settings
// file and the settings' types.
const root = fileURLToPath(new URL("../..", import.meta.url));

async function sourcesUnder(dir: string): Promise<string[]> {
  // Entries found deeper down carry their own folder in `parentPath`, so the joined paths are
  // absolute, as `root` is.
  const entries = await readdir(path.join(root, dir), { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name))
    .filter(
      (file) =>
        !file.includes(`${path.sep}node_modules${path.sep}`) &&
        !file.includes(`${path.sep}generated${path.sep}`),
    );
}

it("lists every build setting the app reads in the example settings and their types", async () => {
  const files = [...(await sourcesUnder("kestrava")), ...(await sourcesUnder("oravix_core/src"))];
  const read = new Set<string>();
  for (const file of files) {
    // Vite's own flags (DEV) are the mode's, not settings.
    for (const match of (await readFile(file, "utf8")).matchAll(/import\.meta\.env\.(VITE_\w+)/g))
      read.add(match[1]!);
  }
  const example = await readFile(path.join(root, "kestrava/.env.example"), "utf8");
  const types = await readFile(path.join(root, "kestrava/src/vite_env.d.ts"), "utf8");
  // Starts from the names the code reads, so a setting listed there that no code reads does not
  // fail the test.
  const listed = (text: string, pattern: (name: string) => RegExp) =>
    [...read].filter((name) => pattern(name).test(text)).sort();

  // Two settings known to be read must be among those found: a search that found nothing would
  // otherwise compare empty lists and pass.
  expect([...read].sort()).toEqual(
    expect.arrayContaining(["VITE_CRASH_REPORTS_DSN", "VITE_GRAPHQL_ENDPOINT"]),
  );
  // The example file names each setting in a commented line, `# NAME=`, at the line's start.
  expect(listed(example, (name) => new RegExp(`^# ${name}=`, "m"))).toEqual([...read].sort());
  expect(listed(types, (name) => new RegExp(`readonly ${name}\\?: string;`))).toEqual([...read].sort());
});
