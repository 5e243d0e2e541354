import type { HtmlTagDescriptor, Plugin, Rolldown } from "vite";

/** Works out, from a build's output, its base path and the page as written, tags for the page's head. */
export type PageTags = (bundle: Rolldown.OutputBundle, base: string, html: string) => HtmlTagDescriptor[];

/** A build plugin that adds to the written page the tags worked out from the build's output. */
export function pageTagsPlugin(name: string, tagsOf: PageTags): Plugin {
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
        return context.bundle ? tagsOf(context.bundle, base, html) : [];
      },
    },
  };
}
