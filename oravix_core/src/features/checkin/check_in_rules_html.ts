import { safeServerHtml } from "#presentation/screens/web_page/safe_server_html.ts";
import type { WebPageOpening } from "#presentation/screens/web_page/web_page_rule_context.ts";

/** The server's rule lines carry a top border that the page draws itself. */
const borderTop = /border-top:\s[\d\s]*;/g;

/** The rules text without the server's top borders. */
export function withoutTopBorders(html: string): string {
  return html.replace(borderTop, "");
}

const headingTag = /<(\/?)h([1-6])(?=[\s>/])/gi;

/**
 * The rules' headings under the page's own title: the highest of them made a second-level heading and the
 * others kept below it as they were, so that a reader going by headings meets no level skipped.
 */
export function headingsUnderTitle(html: string): string {
  const levels = [...html.matchAll(headingTag)].map((tag) => Number(tag[2]));
  if (levels.length === 0) return html;
  const shift = 2 - Math.min(...levels);
  return html.replace(
    headingTag,
    (_, closing: string, level: string) => `<${closing}h${Math.min(6, Number(level) + shift)}`,
  );
}

/**
 * The check-in rules as the page may show them: the borders dropped and the headings put under the page's
 * title, then made safe as any server HTML.
 */
export function safeCheckinRulesHtml(html: string, opening: WebPageOpening): string {
  return safeServerHtml(headingsUnderTitle(withoutTopBorders(html)), opening);
}
