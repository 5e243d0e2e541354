import DOMPurify from "dompurify";

/**
 * An insurance option's server HTML reduced to text and links: every other tag and attribute goes, a link
 * keeps its address only when it is https and then opens in a new tab with no way back to the app.
 */
export function safeInsuranceOptionHtml(html: string): string {
  const root = DOMPurify.sanitize(html, { ALLOWED_TAGS: ["a"], ALLOWED_ATTR: ["href"], RETURN_DOM: true });
  if (root === null) return "";
  for (const link of root.querySelectorAll("a")) {
    if (!isHttps(link.getAttribute("href") ?? "")) {
      link.removeAttribute("href");
      continue;
    }
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  }
  return root.innerHTML;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === "https:";
  } catch {
    return false;
  }
}
