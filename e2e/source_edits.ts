import { createHash } from "node:crypto";
import { readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

/** The repository whose sources a road on the dev server edits. */
export const REPOSITORY = path.resolve(import.meta.dirname, "..");

/**
 * Where the sources as they were wait while a road edits them: outside the repository, one file per
 * clone, so that a run killed before it wrote them back has the next run write them back first.
 */
const JOURNAL = path.join(
  tmpdir(),
  `kestrava-road-edits-${createHash("sha256").update(REPOSITORY).digest("hex").slice(0, 16)}.json`,
);

/**
 * Writes a file in place, as most editors save one: a file replaced by another of the same name can
 * leave the dev server's watcher on the one it replaced, which misses the next save.
 */
function replaceFile(file: string, text: string): void {
  writeFileSync(file, text);
}

/**
 * The edits a road makes to the repository's sources, each file written back as it was by `restore`,
 * by the process's exit if a failure skipped that, or else at the next run's start.
 */
export class SourceEdits {
  readonly #originals = new Map<string, string>();
  readonly #onExit = () => this.#writeBack();

  /** Whether a run killed mid-edit had left files edited, which this one wrote back. */
  readonly recovered: boolean;

  constructor() {
    this.recovered = SourceEdits.#recover();
    process.on("exit", this.#onExit);
  }

  /** Replaces `from` by `to` in a file of the repository (its path from the root), which must hold it once. */
  edit(file: string, from: string, to: string): void {
    const absolute = path.join(REPOSITORY, file);
    const current = readFileSync(absolute, "utf8");
    const at = current.indexOf(from);
    if (at < 0 || current.indexOf(from, at + 1) >= 0) {
      throw new Error(`${file} does not hold ${JSON.stringify(from)} once: the road's edit is out of date`);
    }
    if (!this.#originals.has(absolute)) {
      this.#originals.set(absolute, current);
      writeFileSync(JOURNAL, JSON.stringify(Object.fromEntries(this.#originals)));
    }
    replaceFile(absolute, current.slice(0, at) + to + current.slice(at + from.length));
  }

  /** Writes every edited file back as it was; answers whether there was any. */
  restore(): boolean {
    return this.#writeBack();
  }

  /** Writes back for good, and no longer at the process's exit. */
  close(): void {
    this.#writeBack();
    process.off("exit", this.#onExit);
  }

  #writeBack(): boolean {
    const edited = this.#originals.size > 0;
    for (const [file, source] of this.#originals) replaceFile(file, source);
    this.#originals.clear();
    rmSync(JOURNAL, { force: true });
    return edited;
  }

  /** The sources a run killed mid-edit left behind, written back as they were; whether there were any. */
  static #recover(): boolean {
    let left: Record<string, string>;
    try {
      left = JSON.parse(readFileSync(JOURNAL, "utf8")) as Record<string, string>;
    } catch {
      return false;
    }
    for (const [file, source] of Object.entries(left)) replaceFile(file, source);
    rmSync(JOURNAL, { force: true });
    return true;
  }
}
