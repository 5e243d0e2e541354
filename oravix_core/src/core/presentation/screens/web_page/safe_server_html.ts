import DOMPurify from "dompurify";

import { withoutInlineAttributes } from "#common/html/without_inline_attributes.ts";

import { judgeAddress } from "./web_page_rule.ts";
import { logRefused, type WebPageOpening } from "./web_page_rule_context.ts";

export interface SafeServerHtmlOptions {
  /** Answers a whole document (its head included), for a frame's `srcdoc`. */
  readonly wholeDocument?: boolean;
}

/**
 * What server HTML never keeps: style sheets and style attributes (a rule or a fixed box restyles or
 * covers the page around it, and a `url()` loads from anywhere), and every element and attribute that
 * loads a resource by itself other than a plain image (links' prefetches, media, frames). They go with
 * their content: a style sheet's text is no reading matter.
 */
const droppedElements =
  "style, link, meta, base, video, audio, source, track, picture, iframe, frame, object, embed";
const droppedAttributes = ["style", "srcset", "background", "poster", "ping", "formaction"];

/**
 * Server HTML as a page may show it: DOMPurify drops scripts, event handlers, script addresses, styles
 * and the elements that load resources; an image keeps its source only on the app's own origin or as
 * inline data, so no server HTML loads anything of another origin. A link keeps its address only when
 * the web page rule lets it open in a new tab (an https page of the airline's hosts), and then opens
 * there with no way back to the app; every other link loses its address, the refusal logged. Forms lose
 * their action: they could post what the reader types anywhere.
 */
export function safeServerHtml(
  html: string,
  opening: WebPageOpening,
  options: SafeServerHtmlOptions = {},
): string {
  const wholeDocument = options.wholeDocument ?? false;
  // Only HTML: SVG and MathML bring their own ways of loading and styling. The styles and handlers go
  // before the parse, so that the page's policy has none to refuse.
  const root = DOMPurify.sanitize(withoutInlineAttributes(html), {
    USE_PROFILES: { html: true },
    WHOLE_DOCUMENT: wholeDocument,
    RETURN_DOM: true,
  });
  if (root === null) return "";
  for (const element of root.querySelectorAll(droppedElements)) element.remove();
  for (const attribute of droppedAttributes) {
    for (const element of root.querySelectorAll(`[${attribute}]`)) element.removeAttribute(attribute);
  }
  for (const link of root.querySelectorAll("a, area")) {
    const address = link.getAttribute("href");
    link.removeAttribute("target");
    if (address === null) continue;
    const verdict = judgeAddress(address, opening.rule);
    if (verdict.kind !== "newTab") {
      logRefused(opening.log, address);
      link.removeAttribute("href");
      continue;
    }
    link.setAttribute("href", verdict.url);
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  }
  for (const element of root.querySelectorAll("[src]")) {
    if (!isOwnResource(element.getAttribute("src") ?? "", opening.rule.origin))
      element.removeAttribute("src");
  }
  for (const form of root.querySelectorAll("form")) form.removeAttribute("action");
  return wholeDocument ? `<!doctype html>${root.outerHTML}` : root.innerHTML;
}

/** A resource of the app's own origin, or an image written inline. */
function isOwnResource(address: string, origin: string): boolean {
  if (/^data:image\/(png|gif|jpeg|webp);/i.test(address.trim())) return true;
  try {
    return new URL(address, origin).origin === origin;
  } catch {
    return false;
  }
}
