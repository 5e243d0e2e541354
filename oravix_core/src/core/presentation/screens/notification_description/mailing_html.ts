import DOMPurify from "dompurify";

import { judgeAddress } from "../web_page/web_page_rule.ts";
import { logRefused, type WebPageOpening } from "../web_page/web_page_rule_context.ts";

/**
 * A mailing message's HTML as the app may show it: DOMPurify drops scripts, event handlers and
 * script addresses; every link the web page rule lets open leaves for a new tab with no way back to the
 * app, and every other link loses its address (the refusal is logged).
 */
export function safeMailingHtml(html: string, opening: WebPageOpening): string {
  const root = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, RETURN_DOM: true });
  if (root === null) return "";
  for (const link of root.querySelectorAll("a[href], area[href]")) {
    const address = link.getAttribute("href") ?? "";
    const verdict = judgeAddress(address, opening.rule);
    if (verdict.kind === "refused") {
      logRefused(opening.log, address);
      link.removeAttribute("href");
      link.removeAttribute("target");
      continue;
    }
    link.setAttribute("href", verdict.url);
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  }
  // Forms could post what the reader types to any server: the frame may not submit them anyway.
  for (const form of root.querySelectorAll("form")) form.removeAttribute("action");
  return `<!doctype html>${root.outerHTML}`;
}
