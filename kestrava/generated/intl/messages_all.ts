import { initializeInternalMessageLookup, setCurrentLocale } from "oravix_core/common/intl/intl.ts";
import type { Locale } from "oravix_core/common/intl/locale.ts";
import { localeToString } from "oravix_core/common/intl/locale.ts";
import { canonicalizedLocale, verifiedLocale } from "oravix_core/common/intl/locale_names.ts";
import { MessageLookup, type Catalogue } from "oravix_core/common/intl/message_lookup.ts";

const catalogues = new Map<string, MessageLookup>();

let english: Promise<Catalogue> | undefined;

/**
 * The English catalogue, the texts' fallback: a chunk of its own like every other catalogue, which
 * start-up begins to fetch at once. A failed fetch is not kept, so the next load tries again.
 */
export function englishCatalogue(): Promise<Catalogue> {
  english ??= import("../l10n/messages_en.ts").then(
    (module) => module.messages,
    (error: unknown) => {
      english = undefined;
      throw error;
    },
  );
  return english;
}

// Each catalogue is a chunk of its own, fetched when its language is first chosen (English at start-up).
const deferredLibraries: ReadonlyMap<string, () => Promise<void>> = new Map([
  ["en", () => loadCatalogue("en", englishCatalogue)],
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
