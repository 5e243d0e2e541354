// What a build compressed, kept by the bytes and settings it was compressed from, so that the next
// build compresses only what changed since: the QR decoder's WebAssembly and the PDF reader's worker
// take seconds at brotli's best setting and change only with their packages. The folder holds what the
// last build used and nothing else, and a file it cannot read or write is compressed afresh.
import { createHash, randomBytes } from "node:crypto";
import { mkdir, readdir, readFile, rename, rm, writeFile } from "node:fs/promises";
import path from "node:path";

export interface CompressedCache {
  /** What an earlier build compressed from these bytes, if it is kept. */
  read(plain: Buffer): Promise<Buffer | undefined>;
  /** Keeps what these bytes compressed to. */
  keep(plain: Buffer, compressed: Buffer): Promise<void>;
  /** Drops everything this build neither read nor kept. */
  prune(): Promise<void>;
}

/** A cache in `dir` for one way of compressing, which `settings` names in full. */
export function compressedCache(dir: string, settings: string): CompressedCache {
  const used = new Set<string>();
  const nameOf = (plain: Buffer) => {
    const name = `${createHash("sha256").update(settings).update("\0").update(plain).digest("hex")}.br`;
    used.add(name);
    return name;
  };
  return {
    async read(plain) {
      return readFile(path.join(dir, nameOf(plain))).catch(() => undefined);
    },
    async keep(plain, compressed) {
      const name = nameOf(plain);
      // Written whole under a name of its own first, so that a build running beside this one never
      // reads half a file.
      const partial = path.join(dir, `${name}.${randomBytes(6).toString("hex")}.partial`);
      try {
        await mkdir(dir, { recursive: true });
        await writeFile(partial, compressed);
        await rename(partial, path.join(dir, name));
      } catch {
        // Not kept: the next build compresses these bytes again.
        await rm(partial, { force: true }).catch(() => undefined);
      }
    },
    async prune() {
      const names = await readdir(dir).catch(() => []);
      await Promise.all(
        names
          .filter((name) => !used.has(name))
          .map((name) => rm(path.join(dir, name), { force: true }).catch(() => undefined)),
      );
    },
  };
}
