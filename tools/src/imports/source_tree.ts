import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";

/**
 * A repository's sources by path (relative to its root, with "/" between folders): its script modules,
 * and the package.json and tsconfig files that say how their imports resolve.
 */
export type SourceTree = ReadonlyMap<string, string>;

/** The files of a tree that are modules; the rest are the settings that resolution reads. */
export const isModule = (file: string): boolean => /\.(ts|tsx|mts|cts|js|jsx|mjs|cjs)$/.test(file);

const isSetting = (file: string): boolean => /(^|\/)(package\.json|tsconfig[^/]*\.json)$/.test(file);

/** What is installed, built or recorded rather than written. */
const skipped = new Set(["node_modules", "dist", "dist-serve", ".git", "artifacts"]);

/** Reads the modules and settings under `root` from disk, and the other files that `also` picks. */
export function readSourceTree(root: string, also: (file: string) => boolean = () => false): SourceTree {
  const tree = new Map<string, string>();
  const walk = (folder: string): void => {
    for (const entry of readdirSync(path.join(root, folder), { withFileTypes: true })) {
      const file = folder === "" ? entry.name : `${folder}/${entry.name}`;
      if (entry.isDirectory()) {
        if (!skipped.has(entry.name)) walk(file);
      } else if (entry.isFile() && (isModule(file) || isSetting(file) || also(file))) {
        tree.set(file, readFileSync(path.join(root, file), "utf8"));
      }
    }
  };
  walk("");
  return tree;
}
