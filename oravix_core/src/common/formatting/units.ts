import { currentFormattingLocale, languageOf } from "./formatting_locale.ts";

// Making a format is the costly part (about 0.1 ms each, several times that on a slow phone, in the
// frame of a sheet that shows one): each language's format of a unit is made once.
const unitFormats = new Map<string, Intl.NumberFormat>();

function unitFormat(language: string, unit: string, unitDisplay: "long" | "short"): Intl.NumberFormat {
  const key = `${language} ${unit} ${unitDisplay}`;
  let format = unitFormats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(language, { style: "unit", unit, unitDisplay });
    unitFormats.set(key, format);
  }
  return format;
}

/** A length in inches as the server writes it: "30 in", "30in", "30 inches" or 30". */
const inchesText = /^(\d+(?:[.,]\d+)?)\s*(?:in|inch|inches|")$/i;

/**
 * A length that the server writes in inches, in the locale's own words and plural ("30 дюймов",
 * "30 inches"); any other text stands as the server wrote it.
 */
export function formatLength(text: string, locale: string = currentFormattingLocale()): string {
  const inches = inchesText.exec(text.trim());
  if (inches === null) return text;
  return unitFormat(languageOf(locale), "inch", "long").format(Number(inches[1]!.replace(",", ".")));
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
  return (
    unitFormat(languageOf(locale), unit, "short")
      .formatToParts(1)
      .find((part) => part.type === "unit")?.value ?? measurement
  );
}
