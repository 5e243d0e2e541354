import type { Locale } from "#common/intl/locale.ts";

export const englishLocale: Locale = Object.freeze({ languageCode: "en", countryCode: "US" });
export const russianLocale: Locale = Object.freeze({ languageCode: "ru", countryCode: "RUS" });

/**
 * The row a locale marks: by language, whatever its country; another language marks no row. With no
 * locale at all Russian is taken.
 */
export function selectedLocaleOf(locale: Locale | null): Locale {
  if (locale === null) return russianLocale;
  switch (locale.languageCode) {
    case "ru":
      return russianLocale;
    case "en":
      return englishLocale;
    default:
      return locale;
  }
}

export function sameLocale(a: Locale, b: Locale): boolean {
  return a.languageCode === b.languageCode && (a.countryCode ?? "") === (b.countryCode ?? "");
}
