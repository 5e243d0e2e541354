import DOMPurify from "dompurify";

import { judgeAddress } from "../web_page/web_page_rule.ts";
import { logRefused, type WebPageOpening } from "../web_page/web_page_rule_context.ts";

/**
 * A message of the search answer as the page may show it: DOMPurify drops scripts, event handlers and
 * script addresses; a link keeps its address only when it is an https page of the airline's hosts, and
 * then opens in a new tab with no way back to the app. Every other link loses its address.
 */
export function safeSearchMessageHtml(html: string, opening: WebPageOpening): string {
  const fragment = DOMPurify.sanitize(html, { RETURN_DOM_FRAGMENT: true });
  if (fragment === null) return "";
  for (const link of fragment.querySelectorAll("a[href], area[href]")) {
    const address = link.getAttribute("href") ?? "";
    const verdict = judgeAddress(address, opening.rule);
    link.removeAttribute("href");
    link.removeAttribute("target");
    if (verdict.kind !== "newTab") {
      logRefused(opening.log, address);
      continue;
    }
    link.setAttribute("href", verdict.url);
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  }
  for (const form of fragment.querySelectorAll("form")) form.removeAttribute("action");
  const holder = document.createElement("div");
  holder.append(fragment);
  return holder.innerHTML;
}
