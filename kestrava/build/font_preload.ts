// The first page's text waits for its fonts, which the browser would only ask for once the first screen's
// styles apply; preloading them lets them arrive while start-up runs.
import type { Plugin } from "vite";
import { pageTagsPlugin, type PageTags } from "./page_tags_plugin.ts";

/**
 * The faces the first screens draw with: the text font's regular, medium and bold in Latin, which every
 * language draws its digits and signs with. Another script's faces are asked for with the start texts.
 */
const FIRST_PAGE_FONTS = /(^|\/)inter-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

/** The font files of a build to preload with the page, in a stable order. */
export function firstPageFonts(fileNames: readonly string[]): string[] {
  return fileNames.filter((name) => FIRST_PAGE_FONTS.test(name)).sort();
}

/** The page's preloads of the first page's font files. */
export const fontPreloads: PageTags = (bundle, base) =>
  firstPageFonts(Object.keys(bundle)).map((fileName) => ({
    tag: "link",
    attrs: { rel: "preload", as: "font", type: "font/woff2", href: `${base}${fileName}`, crossorigin: "" },
    injectTo: "head",
  }));

export const fontPreloadPlugin = (): Plugin => pageTagsPlugin("kestrava-font-preload", fontPreloads);
