import { getCurrentLocale } from "../intl/intl.ts";
import { english, russian as dateFnsRussian, type FormatLocale } from "./date_fns_locales.ts";

/**
 * The locale of date and number formatting: the process-wide current locale, such as "ru" or "en_US",
 * which loading a language's texts sets.
 */
export function currentFormattingLocale(): string {
  return getCurrentLocale();
}

const russianWeekdays = ["вс", "пн", "вт", "ср", "чт", "пт", "сб"] as const;

/**
 * Russian as date-fns knows it, but with the two-letter weekday abbreviations ("пн") that the platform's
 * own date formatting writes, in place of date-fns's three-letter ones ("пнд").
 */
const russian: FormatLocale = {
  ...dateFnsRussian,
  localize: {
    ...dateFnsRussian.localize,
    day: (day, options) =>
      options?.width === "abbreviated" && options.context !== "standalone"
        ? russianWeekdays[day]
        : dateFnsRussian.localize.day(day, options),
  },
};

/** The language of a locale name: "ru" of "ru", "ru_RU" and "ru-RUS". */
export function languageOf(name: string): string {
  return name.split(/[_-]/, 1)[0]!.toLowerCase();
}

/** "ru" and its regional forms such as "ru_RU". */
export function isRussian(name: string): boolean {
  return languageOf(name) === "ru";
}

/** The date-fns locale of a locale name: Russian for Russian, English for every other language. */
export function dateFnsLocale(name: string): FormatLocale {
  return isRussian(name) ? russian : english;
}
