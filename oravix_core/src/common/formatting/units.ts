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

/** The units the server writes weights in, as the locale's formats name them. */
const weightUnits: Readonly<Record<string, string>> = { kg: "kilogram", g: "gram", lb: "pound" };

/**
 * The unit of a weight in the locale's own short form ("кг", "kg"); a unit the locale's formats do not
 * know stands as the server wrote it.
 */
export function weightUnitText(measurement: string, locale: string = currentFormattingLocale()): string {
  const unit = weightUnits[measurement.trim().toLowerCase()];
  if (unit === undefined) return measurement;
  const format = new Intl.NumberFormat(languageOf(locale), { style: "unit", unit, unitDisplay: "short" });
  return format.formatToParts(1).find((part) => part.type === "unit")?.value ?? measurement;
}
