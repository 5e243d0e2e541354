// Both start pages draw with the sign-in start's chunk: a new user's sign-in start is that chunk, a
// returning user's main page loads it beside its own. Start-up only asks for it once the store has told
// which page opens, and its style sheet's load then holds the page's first draw; named in the page, both
// arrive while the entry still runs, and the page is drawn as soon as start-up and the texts are done.
import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";
import { pageTagsPlugin, type PageTags } from "./page_tags_plugin.ts";
import type { startPageChunks } from "./chunks.ts";

const SHARED_START_CHUNK: (typeof startPageChunks)[number]["name"] = "sign-in-start";

/**
 * What the page names of a bundle: the shared start chunk as a module preload, with the chunks it imports
 * that the entry does not (the bundler's helpers), and its style sheets linked.
 */
export const startPagePreloads: PageTags = (bundle, base) => {
  const chunks = Object.values(bundle).filter(
    (output): output is Rolldown.OutputChunk => output.type === "chunk",
  );
  const chunk = chunks.find((output) => output.name === SHARED_START_CHUNK);
  if (chunk === undefined) return [];
  const entries = new Set(chunks.filter((output) => output.isEntry).map((output) => output.fileName));
  const imported = chunk.imports.filter((file) => !entries.has(file));
  const link = (attrs: Record<string, string>): HtmlTagDescriptor => ({
    tag: "link",
    attrs: { ...attrs, crossorigin: "" },
    injectTo: "head",
  });
  return [
    ...[chunk.fileName, ...imported].map((file) => link({ rel: "modulepreload", href: `${base}${file}` })),
    ...[...(chunk.viteMetadata?.importedCss ?? [])].map((css) =>
      link({ rel: "stylesheet", href: `${base}${css}` }),
    ),
  ];
};

export const startPagePreloadPlugin = (): Plugin =>
  pageTagsPlugin("kestrava-start-page-preload", startPagePreloads);
