import type { HtmlTagDescriptor, IndexHtmlTransformResult, Plugin, Rolldown } from "vite";

/** Works out, from a build's output, its base path and the page as written, tags for the page's head. */
export type PageTags = (bundle: Rolldown.OutputBundle, base: string, html: string) => HtmlTagDescriptor[];

/** Writes the page anew from the page as written, the build's output and its base path. */
export type PageRewrite = (html: string, bundle: Rolldown.OutputBundle, base: string) => string;

/** A build plugin that hands the written page, the build's output and its base path to `handle`. */
function writtenPagePlugin<T extends IndexHtmlTransformResult>(
  name: string,
  handle: (html: string, bundle: Rolldown.OutputBundle, base: string) => T,
  unbundled: (html: string) => T,
): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        return context.bundle ? handle(html, context.bundle, base) : unbundled(html);
      },
    },
  };
}

/** A build plugin that adds to the written page the tags worked out from the build's output. */
export function pageTagsPlugin(name: string, tagsOf: PageTags): Plugin {
  return writtenPagePlugin(
    name,
    (html, bundle, base) => tagsOf(bundle, base, html),
    () => [],
  );
}

/** A build plugin that writes the page anew from the build's output. */
export function pageRewritePlugin(name: string, rewrite: PageRewrite): Plugin {
  return writtenPagePlugin(name, rewrite, (html) => html);
}
