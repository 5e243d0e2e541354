import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import path from "node:path";

/**
 * Writes a generated file only when its text differs from what is there: a file written again with the
 * same bytes is a change to whatever watches it, and the dev server would push an update to every open
 * tab for nothing. Answers whether it wrote.
 */
export function writeGenerated(file: string, text: string): boolean {
  let current: string | undefined;
  try {
    current = readFileSync(file, "utf8");
  } catch {
    current = undefined;
  }
  if (current === text) return false;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  return true;
}

/**
 * Writes a folder's generated files as `writeGenerated` does, and removes the files of `owned` names that
 * are generated no more, so that none of an earlier layout outlives it.
 */
export function writeGeneratedFolder(
  dir: string,
  texts: ReadonlyMap<string, string>,
  owned: (name: string) => boolean,
): void {
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(dir)) {
    if (owned(name) && !texts.has(name)) rmSync(path.join(dir, name), { recursive: true, force: true });
  }
  for (const [name, text] of texts) writeGenerated(path.join(dir, name), text);
}
