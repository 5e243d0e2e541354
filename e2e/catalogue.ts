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

/** The languages the app has texts in: one catalogue each, English first, as the build finds them. */
export function catalogueLanguages(): string[] {
  const languages = readdirSync(new URL("../kestrava/generated/intl/", import.meta.url))
    .map((name) => /^intl_([a-z]{2,3})\.json$/.exec(name)?.[1])
    .filter((language): language is string => language !== undefined);
  return languages.sort((a, b) => (a === "en" ? -1 : b === "en" ? 1 : a.localeCompare(b)));
}
