import { createHash } from "node:crypto";
import type { Plugin } from "vite";

const digest = (text: string) => createHash("sha256").update(text).digest("base64");

/**
 * On the dev server, a save that leaves a file's text as the page last took it changes nothing in the open
 * tabs: an editor's save of an untouched file, a tool that writes what is there already. Without this
 * each such save of a start-up module reloads every tab.
 */
export function unchangedSavesPlugin(): Plugin {
  /** Each served file's text as the page last took it, or as it was last saved. */
  const taken = new Map<string, string>();
  return {
    name: "kestrava-unchanged-saves",
    apply: "serve",
    // Before any other plugin, to see the file's own text, and to tell the dev server before the others
    // that there is nothing to update.
    enforce: "pre",
    transform(code, id) {
      if (!id.startsWith("\0")) taken.set(id.replace(/\?.*$/, ""), digest(code));
    },
    async hotUpdate({ type, file, modules, read }) {
      if (type !== "update" || modules.length === 0) return;
      const saved = digest(await read());
      if (taken.get(file) === saved) return [];
      taken.set(file, saved);
    },
  };
}
