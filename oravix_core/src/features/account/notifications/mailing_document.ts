import DOMPurify from "dompurify";

import { withoutInlineAttributes } from "#common/html/without_inline_attributes.ts";

/** What a mailing never keeps: elements that load or embed something besides a picture, or move its base. */
const droppedElements =
  "link, meta, base, video, audio, source, track, picture, iframe, frame, object, embed";
const droppedAttributes = ["srcset", "background", "poster", "ping", "formaction"];

/** An event handler attribute ("onclick"), by its name. */
const isHandler = (name: string) => /^on/i.test(name);

/** The addresses a mailing's link may open outside the app. */
const openable = /^(https?:|mailto:|tel:)/i;

/**
 * A mailing as its frame shows it, whole: DOMPurify drops scripts, event handlers and script addresses;
 * the mailing keeps its `<style>` sheets and style attributes (they style its own frame only), pictures
 * over https or inline data, and links that open outside the app in a new tab with no way back
 * (`noopener`); every other link loses its address, a form its action. The frame's page, which shows
 * it, goes with the policy that holds it to that.
 */
export function mailingDocument(html: string): string {
  // Only HTML: SVG and MathML bring their own ways of loading. Its handlers go before the parse, so that
  // the page's policy has none to refuse; its styles stay.
  const root = DOMPurify.sanitize(withoutInlineAttributes(html, isHandler), {
    USE_PROFILES: { html: true },
    WHOLE_DOCUMENT: true,
    RETURN_DOM: true,
    ADD_TAGS: ["style"],
  });
  if (root === null) return "";
  for (const element of root.querySelectorAll(droppedElements)) element.remove();
  for (const attribute of droppedAttributes) {
    for (const element of root.querySelectorAll(`[${attribute}]`)) element.removeAttribute(attribute);
  }
  for (const link of root.querySelectorAll("a, area")) {
    const address = link.getAttribute("href")?.trim() ?? null;
    if (address === null || !openable.test(address)) {
      link.removeAttribute("href");
      link.removeAttribute("target");
      continue;
    }
    link.setAttribute("target", "_blank");
    link.setAttribute("rel", "noopener noreferrer");
  }
  for (const element of root.querySelectorAll("[src]")) {
    if (!isPicture(element.getAttribute("src") ?? "")) element.removeAttribute("src");
  }
  for (const form of root.querySelectorAll("form")) form.removeAttribute("action");
  return `<!doctype html>${root.outerHTML}`;
}

/** An https picture, or one written inline. */
function isPicture(address: string): boolean {
  const trimmed = address.trim();
  if (/^data:image\/(png|gif|jpeg|webp);/i.test(trimmed)) return true;
  try {
    return new URL(trimmed).protocol === "https:";
  } catch {
    return false;
  }
}
