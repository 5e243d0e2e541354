import { CompositeMessageLookup, type MessageValue } from "./message_lookup.ts";

// The process-wide message lookup: the current locale and the registry of catalogues. Every texts
// object answers from here, so the last completed locale load decides the language of all of them.
let defaultLocale: string | undefined;
let registry: CompositeMessageLookup | undefined;

/** The current locale name: the last one set, or "en_US" from the first time it is asked while none was. */
export function getCurrentLocale(): string {
  defaultLocale ??= "en_US";
  return defaultLocale;
}

export function setCurrentLocale(name: string): void {
  defaultLocale = name;
}

/** The registry, created on the first call and kept afterwards. */
export function initializeInternalMessageLookup(): CompositeMessageLookup {
  registry ??= new CompositeMessageLookup();
  return registry;
}

/**
 * The text of a key in the current locale's catalogue with the values inserted, in the order of the
 * message's parameters; undefined when no catalogue is registered for the locale or it lacks the key.
 */
export function currentMessage(key: string, values: readonly MessageValue[] = []): string | undefined {
  return registry?.catalogueFor(getCurrentLocale())?.lookupMessage(key, values);
}

/** The text of a key in the current locale, or the default text where the catalogue has none. */
export function intlMessage(defaultText: string, key: string, values: readonly MessageValue[] = []): string {
  return currentMessage(key, values) ?? defaultText;
}
