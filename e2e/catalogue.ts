import { readdirSync, readFileSync } from "node:fs";

/**
 * The app's own texts of a language's catalogue, by key, for a road to find what the page writes in
 * that language. A key the catalogue lacks fails at once, not as a control never found.
 */
export function catalogueTexts<Key extends string>(
  language: string,
  keys: readonly Key[],
): Readonly<Record<Key, string>> {
  const file = new URL(`../kestrava/generated/intl/intl_${language}.json`, import.meta.url);
  const entries = JSON.parse(readFileSync(file, "utf8")) as Record<string, string>;
  return Object.fromEntries(
    keys.map((key) => {
      const text = entries[key];
      if (text === undefined) throw new Error(`No text ${key} in ${language}`);
      return [key, text];
    }),
  ) as Record<Key, string>;
}

/**
 * A catalogue's text with each `{name, select, ...}` of it written as the app writes it for `value`:
 * that branch, else `other`. Enough for the flat selects the catalogues hold.
 */
export function selected(text: string, name: string, value: string): string {
  const head = `{${name}, select, `;
  for (let at = text.indexOf(head); at >= 0; at = text.indexOf(head)) {
    const branches = new Map<string, string>();
    let index = at + head.length;
    while (text[index] !== "}") {
      const open = text.indexOf("{", index);
      const close = text.indexOf("}", open);
      branches.set(text.slice(index, open).trim(), text.slice(open + 1, close));
      index = close + 1;
      while (text[index] === " ") index += 1;
    }
    const chosen = branches.get(value) ?? branches.get("other") ?? "";
    text = text.slice(0, at) + chosen + text.slice(index + 1);
  }
  return text;
}

/** The languages the app has texts in: one catalogue each, English first, as the build finds them. */
export function catalogueLanguages(): string[] {
  const languages = readdirSync(new URL("../kestrava/generated/intl/", import.meta.url))
    .map((name) => /^intl_([a-z]{2,3})\.json$/.exec(name)?.[1])
    .filter((language): language is string => language !== undefined);
  return languages.sort((a, b) => (a === "en" ? -1 : b === "en" ? 1 : a.localeCompare(b)));
}
