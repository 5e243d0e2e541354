import { initializeInternalMessageLookup, setCurrentLocale } from "oravix_core/common/intl/intl.ts";
import type { Locale } from "oravix_core/common/intl/locale.ts";
import { localeToString } from "oravix_core/common/intl/locale.ts";
import { canonicalizedLocale, verifiedLocale } from "oravix_core/common/intl/locale_names.ts";
import { MessageLookup, type Catalogue } from "oravix_core/common/intl/message_lookup.ts";
import type { Loaded } from "oravix_core/common/loading/load_once.ts";
import { catalogueParts } from "../l10n/catalogue_parts.ts";
// The plural rules come with the entry: every language's first page texts choose plurals with them, and
// as a chunk of their own they were one more request before the first control.
import "oravix_core/common/intl/plural_selector.ts";

/** A part of a language's catalogue: its own texts, and the English texts of the part's keys it lacks. */
export interface CataloguePart {
  readonly messages: Catalogue;
  readonly defaults: Catalogue;
}

/**
 * Each language's catalogue comes in two chunks: the texts the first page's code names, which start-up
 * loads (the page asks for those of its language as it is read), and the rest, which loads when a later
 * view first needs it.
 */
interface Parts {
  readonly first_page: Loaded<CataloguePart>;
  readonly rest: Loaded<CataloguePart>;
}

const languages: ReadonlyMap<string, Parts> = new Map(Object.entries(catalogueParts));

/** The language of the default texts, shown for a locale that no catalogue matches. */
const DEFAULT_LANGUAGE = "en";

/** What a load asks for: the first page's texts alone, or every text. */
export type TextsWanted = "first_page" | "whole";

/** Once every text was asked for, each language loaded afterwards comes whole too. */
let wholeWanted = false;

/**
 * The languages whose texts a load has shown: each later load brings their parts as far as its own, so
 * that whichever locale is current, its texts and defaults are in.
 */
const shown = new Set<string>();

const catalogues = new Map<string, MessageLookup>();

async function partsOf(language: string, wanted: TextsWanted): Promise<CataloguePart[]> {
  const parts = languages.get(language)!;
  return Promise.all([parts.first_page.load(), ...(wanted === "whole" ? [parts.rest.load()] : [])]);
}

async function loadCatalogue(localeName: string, wanted: TextsWanted): Promise<void> {
  const loaded = await partsOf(localeName, wanted);
  let lookup = catalogues.get(localeName);
  if (lookup === undefined) {
    lookup = new MessageLookup(localeName, {});
    catalogues.set(localeName, lookup);
  }
  for (const part of loaded) lookup.include(part.messages);
}

/** The loaded catalogue of exactly a language of the catalogues, kept once made; none for any other name or before it loads. */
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

/** The catalogue's language that a locale name matches, if any. */
function catalogueLanguageOf(localeName: string): string | null {
  return verifiedLocale(
    localeName,
    (name) => languages.has(name),
    () => null,
  );
}

/** Registers the catalogue that matches a locale name; false when none matches, and nothing changes. */
export async function initializeMessages(localeName: string, wanted: TextsWanted): Promise<boolean> {
  const matched = catalogueLanguageOf(localeName);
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
 * texts are then the English defaults. Fetches no language but the one the locale shows (and those
 * shown before), and answers the parts loaded.
 */
export async function loadMessagesFor(locale: Locale, wanted: TextsWanted): Promise<CataloguePart[]> {
  wholeWanted ||= wanted === "whole";
  const parts = wholeWanted ? "whole" : wanted;
  const localeName = localeNameFor(locale);
  shown.add(catalogueLanguageOf(localeName) ?? DEFAULT_LANGUAGE);
  const [loaded] = await Promise.all([
    Promise.all([...shown].map((language) => partsOf(language, parts))),
    initializeMessages(localeName, parts),
  ]);
  setCurrentLocale(localeName);
  return loaded.flat();
}

/**
 * Loads the rest of every registered catalogue and of every language shown (English's before any
 * was), leaving the current locale as it is; answers the parts loaded.
 */
export async function loadRestOfMessages(): Promise<CataloguePart[]> {
  wholeWanted = true;
  const rest = new Set([...(shown.size > 0 ? shown : [DEFAULT_LANGUAGE]), ...catalogues.keys()]);
  const [loaded] = await Promise.all([
    Promise.all([...rest].map((language) => languages.get(language)!.rest.load())),
    ...[...catalogues.keys()].map((name) => loadCatalogue(name, "whole")),
  ]);
  return loaded;
}
