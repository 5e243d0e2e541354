import { initializeInternalMessageLookup, setCurrentLocale } from "oravix_core/common/intl/intl.ts";
import type { Locale } from "oravix_core/common/intl/locale.ts";
import { localeToString } from "oravix_core/common/intl/locale.ts";
import { canonicalizedLocale, verifiedLocale } from "oravix_core/common/intl/locale_names.ts";
import { MessageLookup, type Catalogue } from "oravix_core/common/intl/message_lookup.ts";
import { messages as english } from "../l10n/messages_en.ts";

const catalogues = new Map<string, MessageLookup>();

// The English catalogue is the texts' fallback and comes with the first page; every other catalogue
// is a chunk of its own, fetched when its language is first chosen.
const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ["en", () => loadCatalogue("en", () => Promise.resolve(english))],
  ["ru", () => loadCatalogue("ru", async () => (await import("../l10n/messages_ru.ts")).messages)],
]);

async function loadCatalogue(localeName: string, load: () => Promise<Catalogue>): Promise<void> {
  if (catalogues.has(localeName)) return;
  const catalogue = await load();
  if (!catalogues.has(localeName)) catalogues.set(localeName, new MessageLookup(localeName, catalogue));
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
export async function initializeMessages(localeName: string): Promise<boolean> {
  const matched = verifiedLocale(
    localeName,
    (name) => deferredLibraries.has(name),
    () => null,
  );
  if (matched === null) return false;
  await deferredLibraries.get(matched)?.();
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
 * Loads the texts of a locale: registers its catalogue when there is one, then makes its name the
 * current locale, also for a locale without a catalogue, whose texts are then the English defaults.
 */
export async function loadMessagesFor(locale: Locale): Promise<void> {
  const localeName = localeNameFor(locale);
  await initializeMessages(localeName);
  setCurrentLocale(localeName);
}
