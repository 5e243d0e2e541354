import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync, readlinkSync, statSync } from "node:fs";
import path from "node:path";
import type { TestProject } from "vitest/node";

/** The clone the tests run in. */
const CLONE = path.resolve(import.meta.dirname, "../../..");

/**
 * Each file of a folder by its path from there, with its content's hash (a link's, its target) and the
 * time it was last written; each folder (its path ending in `/`) with the time an entry was last added
 * to it or removed: a file written back as it was, or added and removed again, still tells.
 */
export type Fingerprint = ReadonlyMap<string, string>;

/**
 * What a test may read of the clone: every file but the history and the installed packages, and of
 * those the dev servers' and builds' caches (`node_modules/.vite`), which `npm start` and
 * `npm run build` share with every run. The test runner's own cache there is the runner's.
 */
export function fingerprint(root: string, theirs: ReadonlySet<string> = new Set()): Fingerprint {
  const files = new Map<string, string>();
  const written = (file: string) => String(statSync(file).mtimeMs);
  const walk = (folder: string, inCache: boolean) => {
    // A folder of a cache is not kept: the runner adds its own cache among them.
    if (!inCache) files.set(`${path.relative(root, folder) || "."}/`, written(folder));
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      const name = path.relative(root, file);
      if (entry.isDirectory()) {
        if (name === ".git") continue;
        if (entry.name === "node_modules") {
          const cache = path.join(file, ".vite");
          if (readdirSync(file).includes(".vite")) walk(cache, true);
          continue;
        }
        if (inCache && entry.name === "vitest" && folder.endsWith(".vite")) continue;
        walk(file, inCache);
      } else if (theirs.has(name)) {
        files.set(name, "theirs");
      } else if (entry.isSymbolicLink()) {
        files.set(name, `-> ${readlinkSync(file)}`);
      } else if (entry.isFile()) {
        const hash = createHash("sha256").update(readFileSync(file)).digest("hex");
        files.set(name, `${hash} ${written(file)}`);
      }
    }
  };
  walk(root, false);
  return files;
}

/** The files written, added or removed between two fingerprints, and the folders whose entries changed. */
export function changes(before: Fingerprint, after: Fingerprint): string[] {
  const changed: string[] = [];
  for (const [file, hash] of after) {
    const was = before.get(file);
    if (was === undefined) changed.push(`added ${file}`);
    else if (was !== hash)
      changed.push(file.endsWith("/") ? `entries changed in ${file}` : `written ${file}`);
  }
  for (const file of before.keys()) if (!after.has(file)) changed.push(`removed ${file}`);
  return changed.sort();
}

/**
 * The files there before the run that git neither tracks nor ignores: the caller's own (the log a CI
 * job writes the run's output to, a developer's notes), which its tests did not write and may not
 * remove. Only whether each is there is looked at.
 */
function callersFiles(root: string): ReadonlySet<string> {
  const listed = execFileSync("git", ["ls-files", "--others", "--exclude-standard", "-z"], {
    cwd: root,
    encoding: "utf8",
  });
  return new Set(listed.split("\0").filter((name) => name !== ""));
}

/**
 * Fails a run whose tests wrote into the clone they test: whatever else reads it meanwhile (a build,
 * a dev server, a type check, an editor, a second run) must read the commit's files, and a run killed
 * half way must leave nothing behind. A watched run is left alone, the developer's edits being its point.
 */
export default function cloneUnchanged(project: TestProject): (() => void) | undefined {
  if (project.vitest.config.watch) return undefined;
  // The runner writes its cache as the run ends, in its own folder (in a clean clone, `e2e/node_modules`
  // too): made before the first look, that folder is there at both.
  mkdirSync(project.vitest.viteConfig.cacheDir, { recursive: true });
  const theirs = callersFiles(CLONE);
  const before = fingerprint(CLONE, theirs);
  return () => {
    const changed = changes(before, fingerprint(CLONE, theirs));
    if (changed.length > 0) {
      throw new Error(`The tests wrote into the clone they test:\n  ${changed.join("\n  ")}`);
    }
  };
}
