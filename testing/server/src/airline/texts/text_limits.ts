import type { GraphQLFieldResolver } from "graphql";
import type { Language } from "../network/network.ts";
import { refuseInvalid, type Problem } from "../records/invalid_input.ts";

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

/**
 * The resolver behind the check of its field's arguments as they were coerced, so that a text is held to
 * its limit whether it came in a variable or was written in the document: one longer than its field
 * takes is refused, each by its argument's path, before the field is answered.
 */
export function textLimited<TContext extends { readonly language?: Language }>(
  resolve: GraphQLFieldResolver<unknown, TContext>,
): GraphQLFieldResolver<unknown, TContext> {
  return (source, args: Readonly<Record<string, unknown>>, context, info) => {
    if (Object.keys(args).length > 0) refuseInvalid(textProblems(args, context?.language ?? "en"));
    return resolve(source, args, context, info);
  };
}

/** The texts of a value that are longer than their field takes, each by its path. */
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
