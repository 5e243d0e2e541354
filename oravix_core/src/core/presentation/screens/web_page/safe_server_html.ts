import DOMPurify from "dompurify";

import { judgeAddress } from "./web_page_rule.ts";
import { logRefused, type WebPageOpening } from "./web_page_rule_context.ts";

export interface SafeServerHtmlOptions {
  /** Keeps the document's head (its styles) and answers a whole document, for a frame's `srcdoc`. */
  readonly wholeDocument?: boolean;
}

/**
 * Server HTML as a page may show it: DOMPurify drops scripts, event handlers and script addresses; a
 * link keeps its address only when the web page rule lets it open in a new tab (an https page of the
 * airline's hosts), and then opens there with no way back to the app; every other link loses its
 * address, the refusal logged. Forms lose their action: they could post what the reader types anywhere.
 */
export function safeServerHtml(
  html: string,
  opening: WebPageOpening,
  options: SafeServerHtmlOptions = {},
): string {
  const wholeDocument = options.wholeDocument ?? false;
  const root = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: wholeDocument, RETURN_DOM: true });
  if (root === null) return "";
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
  for (const form of root.querySelectorAll("form")) form.removeAttribute("action");
  return wholeDocument ? `<!doctype html>${root.outerHTML}` : root.innerHTML;
}
