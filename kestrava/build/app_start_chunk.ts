// The app's start-up code, which the entry imports once the store has begun to open, as one chunk that
// the page preloads with the entry, with its styles.
import type { Plugin } from "vite";

const APP_START = /\/kestrava\/main\/app_start\.tsx$/;

export const appStartChunkName = "app-start";

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { readonly importedIds: readonly string[]; readonly isEntry: boolean } | null;
}

/** The modules `from` imports statically, itself among them, each once. */
function staticClosure(graph: ModuleGraph, from: string): Set<string> {
  const found = new Set<string>();
  const visit = (id: string): void => {
    if (found.has(id)) return;
    found.add(id);
    for (const imported of graph.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  visit(from);
  return found;
}

/**
 * Works out, once the modules are known, which of them the start-up chunk holds: those start-up imports
 * statically and the entry does not. `test` is the chunk group's.
 */
export function appStartChunk(): { readonly plugin: Plugin; readonly test: (id: string) => boolean } {
  let modules = new Set<string>();
  let base = "/";
  const plugin: Plugin = {
    name: "kestrava-app-start-chunk",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    buildEnd() {
      const pageEntries = [...this.getModuleIds()].filter(
        (id) => this.getModuleInfo(id)?.isEntry === true && !APP_START.test(id),
      );
      modules = new Set(pageEntries.flatMap((entry) => [...staticClosure(this, entry)]));
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        const chunk = Object.values(context.bundle ?? {}).find(
          (output) => output.type === "chunk" && output.name === appStartChunkName,
        );
        if (chunk?.type !== "chunk") return [];
        const styles = [...(chunk.viteMetadata?.importedCss ?? [])].map((href) => ({
          tag: "link",
          attrs: { rel: "stylesheet", crossorigin: "", href: `${base}${href}` },
          injectTo: "head" as const,
        }));
        return [
          ...styles,
          {
            tag: "link",
            attrs: { rel: "modulepreload", crossorigin: "", href: `${base}${chunk.fileName}` },
            injectTo: "head" as const,
          },
        ];
      },
    },
  };
  return { plugin, test: (id) => modules.has(id) };
}
