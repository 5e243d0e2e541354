import { initializeInternalMessageLookup, setCurrentLocale } from "oravix_core/common/intl/intl.ts";
import type { Locale } from "oravix_core/common/intl/locale.ts";
import { localeToString } from "oravix_core/common/intl/locale.ts";
import { canonicalizedLocale, verifiedLocale } from "oravix_core/common/intl/locale_names.ts";
import { MessageLookup, type Catalogue } from "oravix_core/common/intl/message_lookup.ts";
import { loadOnce, type Loaded } from "oravix_core/common/loading/load_once.ts";

/**
 * Each language's catalogue comes in two chunks: the texts the first page's code names, which start-up
 * loads (English's is named in the page), and the rest, which loads when a later view first needs it.
 * A failed fetch is not kept, so the next load tries again.
 */
interface Parts {
  readonly first_page: Loaded<Catalogue>;
  readonly rest: Loaded<Catalogue>;
}

const parts = (first: () => Promise<Catalogue>, rest: () => Promise<Catalogue>): Parts => ({
  first_page: loadOnce(first),
  rest: loadOnce(rest),
});

const languages: ReadonlyMap<string, Parts> = new Map([
  [
    "en",
    parts(
      async () => (await import("../l10n/messages_en_first_page.ts")).messages,
      async () => (await import("../l10n/messages_en_rest.ts")).messages,
    ),
  ],
  [
    "ru",
    parts(
      async () => (await import("../l10n/messages_ru_first_page.ts")).messages,
      async () => (await import("../l10n/messages_ru_rest.ts")).messages,
    ),
  ],
]);

const english = languages.get("en")!;

/** What a load asks for: the first page's texts alone, or every text. */
export type TextsWanted = "first_page" | "whole";

/** Once every text was asked for, each language registered afterwards comes whole too. */
let wholeWanted = false;

const catalogues = new Map<string, MessageLookup>();

/** Starts fetching the English texts of the first page, the fallback of its texts in any language. */
export function fetchFirstPageEnglish(): Promise<Catalogue> {
  return english.first_page.load();
}

async function partsOf(language: Parts, wanted: TextsWanted): Promise<Catalogue[]> {
  return Promise.all([language.first_page.load(), ...(wanted === "whole" ? [language.rest.load()] : [])]);
}

async function loadCatalogue(localeName: string, wanted: TextsWanted): Promise<void> {
  const loaded = await partsOf(languages.get(localeName)!, wanted);
  let lookup = catalogues.get(localeName);
  if (lookup === undefined) {
    lookup = new MessageLookup(localeName, {});
    catalogues.set(localeName, lookup);
  }
  for (const part of loaded) lookup.include(part);
}

/** The loaded catalogue of exactly "en" or "ru", kept once made; none for any other name or before it loads. */
export function findExact(localeName: string): MessageLookup | null {
  return catalogues.get(localeName) ?? null;
}

function messagesExistFor(localeName: string): boolean {
  try {
    return findExact(localeName) !== null;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const matched = verifiedLocale(localeName, messagesExistFor, () => null);
  return matched === null ? null : findExact(matched);
}

/** Registers the catalogue that matches a locale name; false when none matches, and nothing changes. */
export async function initializeMessages(localeName: string, wanted: TextsWanted): Promise<boolean> {
  const matched = verifiedLocale(
    localeName,
    (name) => languages.has(name),
    () => null,
  );
  if (matched === null) return false;
  await loadCatalogue(matched, wanted);
  initializeInternalMessageLookup().addLocale(
    matched,
    canonicalizedLocale(matched),
    findGeneratedMessagesFor,
  );
  return true;
}

/**
 * The locale name under which texts of a locale are looked up: the language alone when the country
 * is the empty text, else the locale's text form; in canonical form ("ru_RU", "en").
 */
export function localeNameFor(locale: Locale): string {
  return canonicalizedLocale(locale.countryCode === "" ? locale.languageCode : localeToString(locale));
}

/**
 * Loads the texts of a locale: registers its catalogue when there is one (its first page's texts, or
 * every text), then makes its name the current locale, also for a locale without a catalogue, whose
 * texts are then the English defaults. Answers the English texts of the parts loaded, which load side by
 * side with the locale's own.
 */
export async function loadMessagesFor(locale: Locale, wanted: TextsWanted): Promise<Catalogue> {
  wholeWanted ||= wanted === "whole";
  const parts = wholeWanted ? "whole" : wanted;
  const localeName = localeNameFor(locale);
  const [englishTexts] = await Promise.all([partsOf(english, parts), initializeMessages(localeName, parts)]);
  setCurrentLocale(localeName);
  return Object.assign({}, ...englishTexts) as Catalogue;
}

/**
 * Loads the rest of every registered catalogue and of English, leaving the current locale as it is;
 * answers the rest of the English texts.
 */
export async function loadRestOfMessages(): Promise<Catalogue> {
  wholeWanted = true;
  const [englishRest] = await Promise.all([
    english.rest.load(),
    ...[...catalogues.keys()].map((name) => loadCatalogue(name, "whole")),
  ]);
  return englishRest;
}
