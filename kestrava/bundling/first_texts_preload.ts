// The first page's texts wait for the first page's part of the catalogue of the language start-up shows, a
// chunk of each language's own. Asked for once the entry runs, it comes a round trip after the entry on a
// slow network; named in the page it comes beside the entry. But which language that is, the page alone
// cannot say, and naming one in it made every other language fetch that one's texts too, then its own.
// So the page holds a small script, run as the page is read, that picks the language as start-up will (the
// stored locale's language, else the browser's first, and the page's own where no catalogue has it) and
// asks for that language's texts alone. The policy admits the script by its hash.
import { minifySync, type Rolldown } from "vite";
import { STORED_LANGUAGE_KEY } from "../main/stored_language.ts";
import { hashSource } from "./content_security_policy.ts";
import { pageTagsPlugin, type PageTags } from "./page_tags_plugin.ts";

/** The language the page is written in, as its root element says: the one of an unsupported locale. */
export function pageLanguage(html: string): string {
  const language = /<html\b[^>]*?\blang="([^"]+)"/.exec(html)?.[1];
  if (language === undefined) throw new Error("The page names no language on its root element");
  return language;
}

const FIRST_PAGE_TEXTS = /^messages_(.+)_first_page$/;

/**
 * Each catalogue language's first page texts as the page asks for them: their chunk and any chunk it
 * imports but the entry, each once, by file name. A module preload asks for the module alone, and an
 * import it then finds missing would be the round trip again.
 */
export function firstTextsFiles(bundle: Rolldown.OutputBundle): Map<string, string[]> {
  const chunks = new Map(
    Object.values(bundle).flatMap((output) => (output.type === "chunk" ? [[output.fileName, output]] : [])),
  );
  const files = new Map<string, string[]>();
  for (const chunk of chunks.values()) {
    const language = FIRST_PAGE_TEXTS.exec(chunk.name)?.[1];
    if (language === undefined) continue;
    const needed = new Set<string>();
    const add = (file: Rolldown.OutputChunk | undefined) => {
      if (file === undefined || file.isEntry || needed.has(file.fileName)) return;
      needed.add(file.fileName);
      for (const imported of file.imports) add(chunks.get(imported));
    };
    add(chunk);
    files.set(language, [...needed]);
  }
  return files;
}

/**
 * The page's script: the stored language (as the app keeps it for the page, `stored_language.ts`), else
 * the language of the browser's first locale as `Intl.Locale` reads it, as the app's own start-up takes
 * it; the texts of that language where a catalogue has it, else of `fallback`'s, each asked for as a
 * module preload. Storage that is turned off, or a locale the browser cannot read, leaves the choice to
 * what comes next.
 */
export function firstTextsScript(files: ReadonlyMap<string, readonly string[]>, fallback: string): string {
  if (!files.has(fallback)) throw new Error(`No catalogue chunk for the page's language "${fallback}"`);
  const source = `{
  const files = ${JSON.stringify(Object.fromEntries(files))};
  let language = null;
  try {
    language = localStorage.getItem(${JSON.stringify(STORED_LANGUAGE_KEY)});
  } catch {}
  try {
    language ??= new Intl.Locale(navigator.languages[0] ?? Intl.DateTimeFormat().resolvedOptions().locale).language;
  } catch {}
  for (const href of files[Object.hasOwn(files, language) ? language : ${JSON.stringify(fallback)}]) {
    const link = document.createElement("link");
    link.rel = "modulepreload";
    link.href = href;
    link.crossOrigin = "";
    document.head.append(link);
  }
}`;
  const { code, errors } = minifySync("first_texts.js", source);
  if (errors.length > 0) throw new Error(`The first texts' script does not compile: ${errors[0]!.message}`);
  return code.trim();
}

/** The scripts a page holds written into it, as opposed to those it names by address. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(([, code]) => code!);
}

/** The `'sha256-…'` sources of the inline scripts a page holds, for its Content-Security-Policy. */
export function inlineScriptHashes(html: string): string[] {
  return inlineScripts(html).map(hashSource);
}

/** The page's script, after the start page's module preloads, where the catalogue's were named before. */
export const firstTextsTags: PageTags = (bundle, base, html) => {
  const files = new Map(
    [...firstTextsFiles(bundle)].map(([language, names]) => [
      language,
      names.map((name) => `${base}${name}`),
    ]),
  );
  return [{ tag: "script", children: firstTextsScript(files, pageLanguage(html)), injectTo: "head" }];
};

export const firstTextsPreloadPlugin = () => pageTagsPlugin("kestrava-first-texts-preload", firstTextsTags);
