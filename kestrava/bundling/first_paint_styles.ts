// The first paint's style sheets, written into the page itself. On a slow line a linked sheet shares the
// line with the entry script and the start page's code, which the page asks for at the same moment, and
// the first paint waits for its last byte; written in the page, its bytes come in the page's own answer,
// before the page names any script, while the line would otherwise wait for the scripts' first bytes.
import type { Plugin, Rolldown } from "vite";
import { hashSource } from "./content_security_policy.ts";
import { pageRewritePlugin } from "./page_tags_plugin.ts";

/** A page's `<link rel="stylesheet">` tags in its head, and the address each names. */
const STYLESHEET_LINK = /<link\b[^>]*\brel="stylesheet"[^>]*>/g;
const HREF = /\bhref="([^"]+)"/;

/**
 * The page with each style sheet its head links, of those the bundle holds, written into it as a
 * `<style>` ahead of its scripts. The link stays, marked `disabled`, which the browser never fetches:
 * the loader of a later chunk that names the sheet among its dependencies finds it in the page, as it
 * looks for it by its link, and neither fetches it again nor adds it a second time after the sheets
 * that come later.
 */
export function pageWithFirstPaintStyles(html: string, sheets: ReadonlyMap<string, string>): string {
  const head = html.indexOf("</head>");
  if (head < 0) throw new Error("The page has no head");
  const styles: string[] = [];
  const rest = html.slice(0, head).replace(STYLESHEET_LINK, (link) => {
    const href = HREF.exec(link)?.[1];
    const css = href === undefined ? undefined : sheets.get(href);
    if (css === undefined) return link;
    if (/<\/style/i.test(css)) throw new Error(`${href} cannot be written into the page: it holds "</style"`);
    styles.push(`<style>${css}</style>`);
    return link.replace(/>$/, " disabled>");
  });
  if (styles.length === 0) return html;
  const first = rest.search(/<script\b|<link\b[^>]*\brel="(?:modulepreload|stylesheet)"/);
  const at = first < 0 ? rest.length : first;
  return `${rest.slice(0, at)}${styles.join("")}\n    ${rest.slice(at)}${html.slice(head)}`;
}

/** The `'sha256-…'` sources of the `<style>` elements a page holds, for its Content-Security-Policy. */
export function inlineStyleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(([, css]) => hashSource(css!));
}

/** The style sheets of a bundle by the address the page links them at. */
function sheetsOf(bundle: Rolldown.OutputBundle, base: string): Map<string, string> {
  return new Map(
    Object.values(bundle)
      .filter(
        (output): output is Rolldown.OutputAsset =>
          output.type === "asset" && output.fileName.endsWith(".css"),
      )
      .map((asset) => [`${base}${asset.fileName}`, String(asset.source)]),
  );
}

export const firstPaintStylesPlugin = (): Plugin =>
  pageRewritePlugin("kestrava-first-paint-styles", (html, bundle, base) =>
    pageWithFirstPaintStyles(html, sheetsOf(bundle, base)),
  );
