import type { Language } from "./network.ts";

/** A country of the world (ISO 3166-1), by its two-letter code, named in both languages. */
export interface CountryRecord {
  readonly code: string;
  readonly en: string;
  readonly ru: string;
}

/** The countries the airline flies most travellers of, offered before the rest. */
const PRIORITY_COUNTRIES = ["RU", "KZ", "AM"];

/** Every country as a citizenship to choose: the priority ones first, then the rest by name in the language. */
export function citizenshipList(
  countries: readonly CountryRecord[],
  language: Language,
): { readonly value: string; readonly label: string }[] {
  const rank = (code: string) => {
    const index = PRIORITY_COUNTRIES.indexOf(code);
    return index < 0 ? PRIORITY_COUNTRIES.length : index;
  };
  return countries
    .toSorted((a, b) => rank(a.code) - rank(b.code) || a[language].localeCompare(b[language], language))
    .map((country) => ({ value: country.code, label: country[language] }));
}

/**
 * A copy of the answer whose citizenship values offer the world's countries: the options of each rule
 * of a "Nationality" value, in the shape the answer selected them (the keys of its first option).
 */
export function withWorldCitizenships<T>(
  value: T,
  countries: readonly CountryRecord[],
  language: Language,
): T {
  const world = citizenshipList(countries, language);
  const options = (selected: unknown[]) => {
    const [shape] = selected;
    if (typeof shape !== "object" || shape === null) return selected;
    return world.map((country) =>
      Object.fromEntries(
        Object.keys(shape).map((key) => [
          key,
          key === "value" || key === "label" ? country[key] : (shape as Record<string, unknown>)[key],
        ]),
      ),
    );
  };
  const walk = (node: unknown, citizenship: boolean): unknown => {
    if (Array.isArray(node)) return node.map((child) => walk(child, citizenship));
    if (typeof node !== "object" || node === null) return node;
    const isCitizenship = (node as Record<string, unknown>).type === "Nationality";
    return Object.fromEntries(
      Object.entries(node).map(([key, child]) => {
        if (citizenship && key === "options" && Array.isArray(child)) return [key, options(child)];
        return [key, walk(child, key === "validationRules" ? isCitizenship : false)];
      }),
    );
  };
  return walk(value, false) as T;
}
