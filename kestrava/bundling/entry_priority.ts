// The entry is a module script, which never holds the page's first paint: the starting view (the
// airline's colour, logo and spinner) is the page's own HTML and style sheet. At a script's default
// priority the browser handles it as if that paint needed it, beside the style sheets the paint does
// wait for; at low priority it is still fetched at once, as the page is read, and runs once it is in.
import type { Plugin } from "vite";

/** The page with its entry's module script asked for at low priority. */
export function pageWithLowPriorityEntry(html: string, entrySrc: string): string {
  const script = `<script type="module" crossorigin src="${entrySrc}"></script>`;
  if (!html.includes(script)) throw new Error(`The page does not load ${entrySrc} as its module script`);
  return html.replace(
    script,
    `<script type="module" crossorigin fetchpriority="low" src="${entrySrc}"></script>`,
  );
}

export function entryPriorityPlugin(): Plugin {
  let base = "/";
  return {
    name: "kestrava-entry-priority",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        return context.chunk ? pageWithLowPriorityEntry(html, `${base}${context.chunk.fileName}`) : html;
      },
    },
  };
}
