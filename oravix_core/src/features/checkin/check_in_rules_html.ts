import { safeServerHtml } from "#presentation/screens/web_page/safe_server_html.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";

/** The server's rule lines carry a top border that the page draws itself. */
const borderTop = /border-top:\s[\d\s]*;/g;

/** The rules text without the server's top borders. */
export function withoutTopBorders(html: string): string {
  return html.replace(borderTop, "");
}

/** The check-in rules as the page may show them: the borders dropped, then made safe as any server HTML. */
export function safeCheckinRulesHtml(html: string, opening: WebPageOpening): string {
  return safeServerHtml(withoutTopBorders(html), opening);
}
