import { readFileSync } from "node:fs";
import * as fc from "fast-check";
import type { Rolldown } from "vite";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocaleRepositoryImpl } from "oravix_core/core/data/repository/locale_repository.ts";
import { MemoryLocaleStorage } from "oravix_core/core/data/storage/testing/memory_storages.ts";
import { resolveLocale } from "oravix_core/resources/localizations_delegate.ts";
import { supportedLocales } from "#generated/l10n/l10n.ts";
import { STORED_LANGUAGE_KEY } from "../main/stored_language.ts";
import { hashSource } from "./content_security_policy.ts";
import { askedFor } from "./testing/page_script.ts";
import {
  firstTextsFiles,
  firstTextsScript,
  inlineScriptHashes,
  pageLanguage,
} from "./first_texts_preload.ts";

// The entry, two catalogues in their two parts, the Russian first page sharing a chunk beyond the entry.
const bundle = Object.fromEntries(
  (
    [
      ["index", "assets/index-a1.js", [], true],
      ["messages_en_first_page", "assets/messages_en_first_page-b2.js", ["assets/index-a1.js"], false],
      ["messages_en_rest", "assets/messages_en_rest-e5.js", ["assets/index-a1.js"], false],
      ["messages_ru_first_page", "assets/messages_ru_first_page-c3.js", ["assets/cyrillic-d4.js"], false],
      ["messages_ru_rest", "assets/messages_ru_rest-f6.js", ["assets/cyrillic-d4.js"], false],
      ["cyrillic", "assets/cyrillic-d4.js", ["assets/index-a1.js"], false],
    ] as const
  ).map(([name, fileName, imports, isEntry]) => [
    fileName,
    { type: "chunk", name, fileName, imports, isEntry },
  ]),
) as unknown as Rolldown.OutputBundle;

const hrefs = (links: readonly { href: string }[]) => links.map((link) => link.href);
/** The page's storage with the language the app stored for it. */
const storing = (language: string) => ({ [STORED_LANGUAGE_KEY]: language });

describe("the first page's texts the page asks for", () => {
  const files = new Map(
    [...firstTextsFiles(bundle)].map(([language, names]) => [language, names.map((name) => `/${name}`)]),
  );
  const script = firstTextsScript(files, "en");

  it("are, for each catalogue language, its first page chunk and what it imports but the entry", () => {
    expect(Object.fromEntries(files)).toEqual({
      en: ["/assets/messages_en_first_page-b2.js"],
      ru: ["/assets/messages_ru_first_page-c3.js", "/assets/cyrillic-d4.js"],
    });
  });

  it.each<[string, Parameters<typeof askedFor>[1], string[]]>([
    ["the stored language", { storage: storing("ru"), languages: ["en-US"] }, files.get("ru")!],
    ["the browser's first language", { languages: ["ru-RU", "en-US"] }, files.get("ru")!],
    [
      "the page's language for a stored one no catalogue has",
      { storage: storing("de"), languages: ["ru"] },
      files.get("en")!,
    ],
    ["the browser's language where storage is off", { languages: ["ru"], storage: "off" }, files.get("ru")!],
    [
      "the page's language for a locale the browser cannot read",
      { languages: ["not a tag!"] },
      files.get("en")!,
    ],
  ])("follow %s", (_, browser, expected) => {
    const links = askedFor(script, browser);
    expect(hrefs(links)).toEqual(expected);
    expect(links.every((link) => link.rel === "modulepreload" && link.crossOrigin === "")).toBe(true);
  });

  // The page's choice and start-up's must agree, or the page fetches a language start-up then does not
  // show, and start-up fetches its own a round trip later. Start-up takes the stored locale, else the
  // browser's first (and stores it), resolved against the catalogues' languages, the first of them for
  // any other, as the first page's texts load.
  it("are those of the language start-up shows, for any stored language and any browser locale", async () => {
    const shellPage = readFileSync(new URL("../index.html", import.meta.url), "utf8");
    const catalogues = new Map(
      supportedLocales.map(({ languageCode }) => [languageCode, [`/${languageCode}.js`]]),
    );
    const pageScript = firstTextsScript(catalogues, pageLanguage(shellPage));
    const letters = (min: number, max: number) =>
      fc.string({ unit: fc.constantFrom(..."abcdefghijklmnopqrstuvwxyzRU"), minLength: min, maxLength: max });
    // Each catalogue language, in other cases too, deprecated codes, languages no catalogue has, codes
    // that begin as a catalogue's language does, and any other.
    const known = [
      ...supportedLocales.map((locale) => locale.languageCode),
      ...["EN", "Ru", "iw", "in", "mo", "de", "kk", "fil", "rus", "eng", "russian"],
    ];
    const language = fc.oneof(
      { arbitrary: fc.constantFrom(...known), weight: 4 },
      { arbitrary: letters(2, 3), weight: 1 },
      { arbitrary: letters(5, 8), weight: 1 },
    );
    const tag = fc
      .tuple(
        language,
        fc.option(fc.constantFrom("Cyrl", "Latn", "Hans", "latn")),
        fc.option(fc.oneof(fc.constantFrom("RU", "US", "ru", "419", "DD"), letters(2, 2))),
        fc.option(fc.constantFrom("u-ca-buddhist", "x-private")),
      )
      .map((parts) => parts.filter((part) => part !== null).join("-"))
      .filter((candidate) => {
        try {
          return new Intl.Locale(candidate).language !== "";
        } catch {
          return false;
        }
      });
    // None stored (a first start) as often as one.
    const stored = fc.option(fc.oneof(language, fc.constant(""), fc.string()), { freq: 1 });
    // The platform's own locale, which counts where the browser names none.
    const platform = fc.constantFrom("en-US", "ru-RU", "de-DE").map((locale): typeof Intl =>
      Object.assign(Object.create(Intl) as typeof Intl, {
        DateTimeFormat: () => ({ resolvedOptions: () => ({ locale }) }),
      }),
    );
    await fc.assert(
      fc.property(stored, fc.array(tag, { maxLength: 3 }), platform, (storedLanguage, languages, intl) => {
        vi.stubGlobal("navigator", { languages });
        vi.stubGlobal("Intl", intl);
        const repository = new LocaleRepositoryImpl(new MemoryLocaleStorage(storedLanguage));
        const shown = resolveLocale(repository.locale, supportedLocales).languageCode;
        vi.unstubAllGlobals();
        const storage = storedLanguage === null ? {} : storing(storedLanguage);
        const asked = askedFor(pageScript, { storage, languages, intl });
        expect(hrefs(asked)).toEqual([`/${shown}.js`]);
      }),
      { numRuns: 500 },
    );
  });

  it("refuse a page whose language no catalogue has", () => {
    expect(() => firstTextsScript(files, "de")).toThrow(/"de"/);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the page's own script and its language", () => {
  it("is admitted by the hash of its very text, and no other inline script or element is", () => {
    const script = firstTextsScript(new Map([["en", ["/assets/en.js"]]]), "en");
    const page = `<head><script>${script}</script><script type="module" src="/assets/index.js"></script><style>a{}</style></head>`;
    expect(inlineScriptHashes(page)).toEqual([hashSource(script)]);
  });

  it("is the language of the page's root element, among its other attributes", () => {
    expect(pageLanguage('<!doctype html>\n<html class="app" lang="ru">\n<head></head></html>')).toBe("ru");
  });

  // A page that names none would fall back to no catalogue's texts: the build fails instead.
  it("refuses a page that names no language", () => {
    expect(() => pageLanguage("<!doctype html>\n<html>\n<head></head></html>")).toThrow(/no language/);
  });
});
