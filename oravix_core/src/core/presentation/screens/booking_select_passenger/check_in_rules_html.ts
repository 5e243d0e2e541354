import DOMPurify from "dompurify";

import { judgeAddress, type WebPageRule } from "../web_page/web_page_rule.ts";
import { logRefused, type WebPageOpening } from "../web_page/web_page_rule_context.ts";

/** The server's rule lines carry a top border that the page draws itself. */
const borderTop = /border-top:\s[\d\s]*;/g;

/** The rules text without the server's top borders. */
export function withoutTopBorders(html: string): string {
  return html.replace(borderTop, "");
}

/** Where a link of the rules may lead: only an https page of the airline's hosts, else nowhere. */
export function rulesLinkTarget(address: string, rule: WebPageRule): string | null {
  const verdict = judgeAddress(address, rule);
  return verdict.kind === "newTab" ? verdict.url : null;
}

/**
 * The check-in rules as the page may show them: the borders dropped, then DOMPurify drops scripts and
 * handlers; an allowed link opens in a new tab with no way back to the app, and every other link loses
 * its address (the refusal is logged).
 */
export function safeCheckinRulesHtml(html: string, opening: WebPageOpening): string {
  const root = DOMPurify.sanitize(withoutTopBorders(html), { RETURN_DOM: true });
  if (root === null) return "";
  for (const link of root.querySelectorAll("a, area")) {
    const address = link.getAttribute("href");
    link.removeAttribute("target");
    if (address === null) continue;
    const target = rulesLinkTarget(address, opening.rule);
    if (target === null) {
      logRefused(opening.log, address);
      link.removeAttribute("href");
      continue;
    }
    link.setAttribute("href", target);
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  }
  return root.innerHTML;
}
