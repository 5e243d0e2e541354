/** A locale as the app's views and settings hold it: a language with an optional script and country. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  /** Absent and "" differ: a locale name drops script and country only for the empty text. */
  readonly countryCode?: string;
}

/** The text form of a locale: language, then "_" and script, then "_" and country, each when set. */
export function localeToString(locale: Locale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode]
    .filter((part): part is string => part !== undefined && part !== "")
    .join("_");
}

/**
 * The locale of a BCP 47 tag such as "ru-RU". Deprecated codes are replaced on the way
 * ("iw" reads as "he", region "DD" as "DE"), as every locale the app handles has them replaced.
 */
export function localeFromTag(tag: string): Locale {
  const parsed = new Intl.Locale(tag);
  return {
    languageCode: parsed.language,
    ...(parsed.script === undefined ? {} : { scriptCode: parsed.script }),
    ...(parsed.region === undefined ? {} : { countryCode: parsed.region }),
  };
}

/** The first of the device's preferred locales, unresolved; English in the US where the platform names none. */
export function platformLocale(): Locale {
  const tag = globalThis.navigator?.languages?.[0] ?? Intl.DateTimeFormat().resolvedOptions().locale;
  return localeFromTag(tag);
}
