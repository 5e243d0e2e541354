import { currentFormattingLocale, languageOf } from "./formatting_locale.ts";

/** A length in inches as the server writes it: "30 in", "30in", "30 inches" or 30". */
const inchesText = /^(\d+(?:[.,]\d+)?)\s*(?:in|inch|inches|")$/i;

/**
 * A length that the server writes in inches, in the locale's own words and plural ("30 дюймов",
 * "30 inches"); any other text stands as the server wrote it.
 */
export function formatLength(text: string, locale: string = currentFormattingLocale()): string {
  const inches = inchesText.exec(text.trim());
  if (inches === null) return text;
  const format = new Intl.NumberFormat(languageOf(locale), {
    style: "unit",
    unit: "inch",
    unitDisplay: "long",
  });
  return format.format(Number(inches[1]!.replace(",", ".")));
}
