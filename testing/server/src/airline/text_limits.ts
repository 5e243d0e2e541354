import type { Language } from "./network.ts";
import type { Problem } from "./invalid_input.ts";

/** The longest text any field of a request takes, unless its own limit is shorter. */
export const MAX_TEXT_LENGTH = 255;
/**
 * Fields whose texts have limits of their own, by their name in the request: a promo code is short; a
 * sign-in's code may be a social network's token instead, and an identity token runs to kilobytes.
 */
const LIMITS: Readonly<Record<string, number>> = { promotionCode: 20, secureCode: 8192 };

const TEXT = {
  en: (limit: number) => `No more than ${limit} characters`,
  ru: (limit: number) => `Не больше ${limit} символов`,
} as const;

/** The texts of a request's variables that are longer than their field takes, each by its path. */
export function textProblems(variables: unknown, language: Language, path = ""): Problem[] {
  if (typeof variables === "string") {
    const name = path.split(".").findLast((part) => !/^\d+$/.test(part)) ?? "";
    const limit = LIMITS[name] ?? MAX_TEXT_LENGTH;
    return [...variables].length > limit ? [{ field: path, message: TEXT[language](limit) }] : [];
  }
  if (typeof variables !== "object" || variables === null) return [];
  return Object.entries(variables).flatMap(([key, value]) =>
    textProblems(value, language, path ? `${path}.${key}` : key),
  );
}
