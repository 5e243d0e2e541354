// The first page's text waits for its fonts, which the browser would only ask for once the first screen's
// styles apply; preloading them lets them arrive while start-up runs.
import type { Plugin } from "vite";

/**
 * The faces the first screens draw with: the text font's regular, medium and bold in Latin, which every
 * language draws its digits and signs with. Another script's faces are asked for with the start texts.
 */
const FIRST_PAGE_FONTS = /(^|\/)inter-latin-(400|500|700)-normal-[\w-]+\.woff2$/;

/** The font files of a build to preload with the page, in a stable order. */
export function firstPageFonts(fileNames: readonly string[]): string[] {
  return fileNames.filter((name) => FIRST_PAGE_FONTS.test(name)).sort();
}

export function fontPreloadPlugin(): Plugin {
  let base = "/";
  return {
    name: "kestrava-font-preload",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, context) {
        if (!context.bundle) return [];
        return firstPageFonts(Object.keys(context.bundle)).map((fileName) => ({
          tag: "link",
          attrs: {
            rel: "preload",
            as: "font",
            type: "font/woff2",
            href: `${base}${fileName}`,
            crossorigin: "",
          },
          injectTo: "head" as const,
        }));
      },
    },
  };
}
