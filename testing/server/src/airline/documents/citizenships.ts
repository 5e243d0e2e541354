import type { CountryRecord, Language } from "../network/network.ts";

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

/** A copy of the answer (JSON) whose citizenship values offer the world's countries (`worldCitizenships`). */
export function withWorldCitizenships<T>(
  value: T,
  countries: readonly CountryRecord[],
  language: Language,
): T {
  return JSON.parse(JSON.stringify(value, worldCitizenships(countries, language))) as T;
}

/**
 * The replacer, for `JSON.stringify`, that has an answer's citizenship values offer the world's countries:
 * the options of each rule of a "Nationality" value, in the shape the answer selected them (the keys of
 * its first option). The countries are put in order once an answer has such a value.
 */
export function worldCitizenships(
  countries: readonly CountryRecord[],
  language: Language,
): (this: unknown, key: string, value: unknown) => unknown {
  let world: ReturnType<typeof citizenshipList> | undefined;
  const options = (selected: unknown[]) => {
    const [shape] = selected;
    if (typeof shape !== "object" || shape === null) return selected;
    world ??= citizenshipList(countries, language);
    return world.map((country) =>
      Object.fromEntries(
        Object.keys(shape).map((key) => [
          key,
          key === "value" || key === "label" ? country[key] : (shape as Record<string, unknown>)[key],
        ]),
      ),
    );
  };
  return function (key, value: unknown) {
    if (key !== "validationRules" || !Array.isArray(value)) return value;
    if ((this as { readonly type?: unknown } | null)?.type !== "Nationality") return value as unknown[];
    return (value as unknown[]).map((rule) =>
      typeof rule === "object" && rule !== null && Array.isArray((rule as { options?: unknown }).options)
        ? { ...rule, options: options((rule as { options: unknown[] }).options) }
        : rule,
    );
  };
}
