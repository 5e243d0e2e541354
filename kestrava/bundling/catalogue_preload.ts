// The first page's texts wait for the first page's part of the catalogue of the page's language, a chunk of its own that start-up
// asks for as the entry starts to run: on a slow network, a round trip after the entry's own before the
// first control. Named in the page as a module preload with the chunks it imports, it is asked for as the
// page is read, beside the entry, and is in by the time start-up needs it.
import type { Rolldown } from "vite";
import { pageTagsPlugin, type PageTags } from "./page_tags_plugin.ts";

/** The language the page is written in, as its root element says. */
function pageLanguage(html: string): string {
  const language = /<html\b[^>]*?\blang="([^"]+)"/.exec(html)?.[1];
  if (language === undefined) throw new Error("The page names no language on its root element");
  return language;
}

/**
 * The module preloads of the catalogue chunk of the page's language and of the chunks it imports (the
 * plural rules it shares with the other catalogues), the entry's own aside: a module preload asks for the
 * module alone, and an import it then finds missing would be the round trip again. A build without that
 * catalogue fails.
 */
export const cataloguePreloads: PageTags = (bundle, base, html) => {
  const language = pageLanguage(html);
  const chunks = new Map(
    Object.values(bundle).flatMap((output) => (output.type === "chunk" ? [[output.fileName, output]] : [])),
  );
  const catalogue = [...chunks.values()].find((chunk) => chunk.name === `messages_${language}_first_page`);
  if (catalogue === undefined) throw new Error(`No catalogue chunk for the page's language "${language}"`);
  const needed = new Set<string>();
  const add = (chunk: Rolldown.OutputChunk | undefined) => {
    if (chunk === undefined || chunk.isEntry || needed.has(chunk.fileName)) return;
    needed.add(chunk.fileName);
    for (const imported of chunk.imports) add(chunks.get(imported));
  };
  add(catalogue);
  return [...needed].map((fileName) => ({
    tag: "link",
    attrs: { rel: "modulepreload", href: `${base}${fileName}`, crossorigin: "" },
    injectTo: "head",
  }));
};

export const cataloguePreloadPlugin = () => pageTagsPlugin("kestrava-catalogue-preload", cataloguePreloads);
