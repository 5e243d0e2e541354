/** Elements whose content the HTML parser reads as text up to their end tag, never as markup. */
const rawTextElements = new Set([
  "script",
  "style",
  "textarea",
  "title",
  "xmp",
  "iframe",
  "noembed",
  "noframes",
  "noscript",
]);

const whitespace = /[\t\n\f\r ]/;
const letter = /[A-Za-z]/;

/** A style attribute or an event handler attribute ("onclick"), by its name. */
export const isInlineAttribute = (name: string): boolean => /^(style$|on)/i.test(name);

/**
 * The HTML with the attributes `drop` names taken out of its start tags, read as the HTML parser reads
 * tags and attributes; comments, end tags, text and the content of raw-text elements stay as they are.
 *
 * A page whose policy forbids inline styles and handlers reports each one its parser meets, even in an
 * inert document that is never shown: server HTML goes through this before it is parsed at all. It does
 * not sanitise: whatever it lets through, the sanitiser that parses the result still judges.
 */
export function withoutInlineAttributes(
  html: string,
  drop: (name: string) => boolean = isInlineAttribute,
): string {
  let out = "";
  let at = 0;
  while (at < html.length) {
    const open = html.indexOf("<", at);
    if (open < 0) break;
    out += html.slice(at, open);
    at = open;
    if (html.startsWith("<!--", at)) {
      const end = html.indexOf("-->", at + 4);
      const stop = end < 0 ? html.length : end + 3;
      out += html.slice(at, stop);
      at = stop;
    } else if (letter.test(html.charAt(at + 1))) {
      const tag = startTag(html, at, drop);
      out += tag.text;
      at = tag.end;
      if (rawTextElements.has(tag.name)) {
        const close = html.toLowerCase().indexOf(`</${tag.name}`, at);
        const stop = close < 0 ? html.length : close;
        out += html.slice(at, stop);
        at = stop;
      }
    } else {
      out += "<";
      at += 1;
    }
  }
  return out + html.slice(at);
}

/** The start tag from `from` (its "<"): its lower-cased name, its text without the dropped attributes, where it ends. */
function startTag(
  html: string,
  from: number,
  drop: (name: string) => boolean,
): { readonly name: string; readonly text: string; readonly end: number } {
  let at = from + 1;
  while (at < html.length && !whitespace.test(html.charAt(at)) && !"/>".includes(html.charAt(at))) at += 1;
  const name = html.slice(from + 1, at).toLowerCase();
  let text = html.slice(from, at);
  while (at < html.length) {
    const gapStart = at;
    while (at < html.length && (whitespace.test(html.charAt(at)) || html.charAt(at) === "/")) at += 1;
    if (at >= html.length || html.charAt(at) === ">") {
      text += html.slice(gapStart, at + 1);
      return { name, text, end: Math.min(at + 1, html.length) };
    }
    // A name runs to a blank, "/", ">" or "="; an "=" in its first place is part of it.
    const nameStart = at;
    at += 1;
    while (at < html.length && !whitespace.test(html.charAt(at)) && !"/>=".includes(html.charAt(at))) at += 1;
    const attribute = html.slice(nameStart, at);
    let afterName = at;
    while (afterName < html.length && whitespace.test(html.charAt(afterName))) afterName += 1;
    if (html.charAt(afterName) === "=") {
      at = afterName + 1;
      while (at < html.length && whitespace.test(html.charAt(at))) at += 1;
      const quote = html.charAt(at);
      if (quote === '"' || quote === "'") {
        const close = html.indexOf(quote, at + 1);
        at = close < 0 ? html.length : close + 1;
      } else {
        while (at < html.length && !whitespace.test(html.charAt(at)) && html.charAt(at) !== ">") at += 1;
      }
    }
    // Kept apart from what stands before it, which a dropped attribute may have been.
    const gap = html.slice(gapStart, nameStart);
    if (!drop(attribute)) text += (gap === "" ? " " : gap) + html.slice(nameStart, at);
  }
  return { name, text, end: at };
}
