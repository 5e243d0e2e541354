import DOMPurify from "dompurify";

import { withoutInlineAttributes } from "#common/html/without_inline_attributes.ts";

/** An insurance option's server HTML as the page may show it: text and links only, through DOMPurify. */
export function safeInsuranceOptionHtml(html: string): string {
  return DOMPurify.sanitize(textAndLinks(html), {
    ALLOWED_TAGS: ["a"],
    ALLOWED_ATTR: ["href", "target", "rel"],
  });
}

/**
 * The HTML rebuilt from an inert template with its text and links alone. A link keeps its address only
 * when it is https, and then opens in a new tab with no way back to the app.
 */
export function textAndLinks(html: string): string {
  const template = document.createElement("template");
  // Its styles and handlers go before the parse, which the page's policy would refuse them in.
  template.innerHTML = withoutInlineAttributes(html);
  const safe = document.createElement("div");
  copyTextAndLinks(template.content, safe);
  return safe.innerHTML;
}

/** Elements whose content is not text to show. */
const dropped = new Set(["script", "style", "template", "noscript", "iframe", "object", "svg", "math"]);

function copyTextAndLinks(from: Node, to: Element): void {
  for (const node of from.childNodes) {
    if (node.nodeType === Node.TEXT_NODE) {
      to.append(node.textContent ?? "");
      continue;
    }
    if (!(node instanceof Element)) continue;
    const tag = node.tagName.toLowerCase();
    if (dropped.has(tag)) continue;
    if (tag !== "a") {
      copyTextAndLinks(node, to);
      continue;
    }
    const link = document.createElement("a");
    const address = node.getAttribute("href") ?? "";
    if (isHttps(address)) {
      link.setAttribute("href", address);
      link.setAttribute("target", "_blank");
      link.setAttribute("rel", "noopener noreferrer");
    }
    copyTextAndLinks(node, link);
    to.append(link);
  }
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}
