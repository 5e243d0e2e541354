import type { Locale } from "#common/intl/locale.ts";

/** Loads the texts object of a locale for the view tree. */
export interface LocalizationsDelegate<T> {
  readonly supportedLocales: readonly Locale[];
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  /**
   * The texts object with only the texts the first page shows loaded, the rest loading when a view first
   * reads one of them (start-up's load, so that the first page waits for no other text); where absent,
   * start-up loads them all.
   */
  loadFirstPage?(locale: Locale): Promise<T>;
  /** Whether a new delegate replacing `previous` must load again. */
  shouldReload(previous: LocalizationsDelegate<T>): boolean;
}

/**
 * The supported locale for a wanted one: the first supported locale of the same language, or the
 * first supported locale when none speaks it.
 */
export function resolveLocale(wanted: Locale, supported: readonly Locale[]): Locale {
  const resolved = supported.find((locale) => locale.languageCode === wanted.languageCode) ?? supported[0];
  if (resolved === undefined) throw new Error("No supported locale");
  return resolved;
}
