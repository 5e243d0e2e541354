import {
  defaultFieldResolver,
  getNamedType,
  isScalarType,
  type GraphQLFieldResolver,
  type GraphQLResolveInfo,
} from "graphql";
import type { AirportRecord, Language, Named } from "../network/network.ts";
import { AMOUNT_PATTERN, amountInText } from "./money_text.ts";
import { PHRASES } from "./phrasebook.ts";

/** Says an English text of the phrasebook in the language of the request. */
export type Say = (text: string) => string;

const SAID_BOUND = 10_000;

/**
 * The texts of the airline in both of its languages, so that every answer speaks the language its request
 * asks for. The airline keeps its documents in whichever language they were made in; what it sends is said
 * in the reader's: a text of the book is given in the other language, a text that is none stays as it is
 * (names, codes, numbers). A phrase may hold "{}" for a part said on its own, such as an airport's name,
 * "{#}" for a number, kept as it stands, "{¤}" for an amount with its currency, written as the airline
 * writes amounts, and "{#|form|form...}" for a number with the noun it counts in the plural the number
 * takes: one and other in English ("{#|hour|hours}"), one, few and many in Russian
 * ("{#|час|часа|часов}").
 */
export class Speech {
  private readonly exact = new Map<string, Named>();
  /** Names of airports and cities, which a form's labels never are ("Male" is a gender there, not a city). */
  private readonly places = new Map<string, Named>();
  private readonly patterns: { readonly phrase: Named; readonly match: Record<Language, RegExp> }[] = [];
  /** What was said, by language; forgotten when it grows past a bound, as travellers' own texts pass too. */
  private readonly said: Record<Language, Map<string, string>> = { en: new Map(), ru: new Map() };

  constructor(phrases: readonly Named[], places: readonly Named[] = []) {
    for (const place of places) {
      this.places.set(place.en, place);
      this.places.set(place.ru, place);
    }
    for (const phrase of phrases) {
      if (TOKEN.test(phrase.en)) {
        this.patterns.push({ phrase, match: { en: patternOf(phrase.en), ru: patternOf(phrase.ru) } });
      } else {
        this.exact.set(phrase.en, phrase);
        this.exact.set(phrase.ru, phrase);
      }
    }
  }

  /** The text in the language: a phrase of the book, its parts, or the text itself. */
  say(text: string, language: Language, label = false): string {
    const cache = this.said[language];
    const key = label ? `label:${text}` : text;
    let spoken = cache.get(key);
    if (spoken === undefined) {
      spoken = text.includes("<") ? this.sayMarkup(text, language) : this.sayPlain(text, language, label);
      if (cache.size >= SAID_BOUND) cache.clear();
      cache.set(key, spoken);
    }
    return spoken;
  }

  private sayPlain(text: string, language: Language, label = false): string {
    // Outside a form's labels a place's name comes first: "Male" in a flight's name is the city.
    const known = label ? this.exact.get(text) : (this.places.get(text) ?? this.exact.get(text));
    if (known) return known[language];
    for (const { phrase, match } of this.patterns) {
      const parts = match.en.exec(text) ?? match.ru.exec(text);
      if (!parts) continue;
      let index = 1;
      return phrase[language].replace(TOKENS, (token: string) => {
        const part = parts[index++] ?? "";
        if (token === "{}") return this.sayPlain(part, language);
        if (token === "{¤}") return amountInText(part);
        if (token === "{#}") return part;
        return counted(part, token.slice(3, -1).split("|"), language);
      });
    }
    return text;
  }

  /** Markup keeps its tags; the texts between them are said. */
  private sayMarkup(markup: string, language: Language): string {
    return markup
      .split(/(<[^>]*>)/)
      .map((piece) => (piece.startsWith("<") || piece.trim() === "" ? piece : this.sayPlain(piece, language)))
      .join("");
  }
}

/** The airline's own texts, its countries' names, and the names of its airports and cities. */
export function airlineSpeech(airports: readonly AirportRecord[]): Speech {
  const countries = airports.map((record) => record.country);
  const places = airports.flatMap((record): Named[] => [
    record.airport,
    record.city,
    { en: `${record.city.en}, ${record.airport.en}`, ru: `${record.city.ru}, ${record.airport.ru}` },
  ]);
  return new Speech([...countries, ...PHRASES], places);
}

/** Fields of these types hold codes the app sends back or matches on, never words for the traveller. */
const CODE_TYPES: ReadonlySet<string> = new Set([
  "WithParameter",
  "FfpDefaultAccountParameter",
  "FfpAccountValues",
]);
/** The fields that carry words for the traveller to read. */
const TEXT_FIELDS: ReadonlySet<string> = new Set([
  "name",
  "title",
  "description",
  "shortDescription",
  "text",
  "label",
  "error",
  "hint",
  "message",
  "warnings",
  "category",
  // A bag's size and weight as shown: "158 cm", "23 kg".
  "size",
  "weight",
  // What a meal holds.
  "allergens",
  "ingredients",
  "html",
  "intro",
  "CheckinRules",
]);
/** Types whose "value" is a word shown beside its title ("Pitch": "30 in"), not a code. */
const SHOWN_VALUE_TYPES: ReadonlySet<string> = new Set([
  "TitleValueParameter",
  "FlightStaticInfo",
  "CabinInfo",
  "AircraftInfoParameter",
  "AviaFareFamilyOption",
]);

/**
 * The resolver of every field, as graphql-js would resolve it, with the texts of the traveller's fields
 * said in the language of the request (the `language` of the execution's context).
 */
export function speakingResolver(speech: Speech): GraphQLFieldResolver<unknown, { language?: Language }> {
  return (source, args, context, info) => {
    const value = defaultFieldResolver(source, args, context, info);
    const language = context?.language;
    if (!language || !speaks(info)) return value;
    const label = info.fieldName === "label";
    const say = (resolved: unknown): unknown => sayValue(speech, resolved, language, label);
    return isPromise(value) ? value.then(say) : say(value);
  };
}

function speaks(info: GraphQLResolveInfo): boolean {
  if (!isScalarType(getNamedType(info.returnType)) || getNamedType(info.returnType).name !== "String")
    return false;
  if (CODE_TYPES.has(info.parentType.name)) return false;
  return (
    TEXT_FIELDS.has(info.fieldName) ||
    (info.fieldName === "value" && SHOWN_VALUE_TYPES.has(info.parentType.name))
  );
}

function sayValue(speech: Speech, value: unknown, language: Language, label: boolean): unknown {
  if (typeof value === "string") return speech.say(value, language, label);
  if (Array.isArray(value)) return value.map((item) => sayValue(speech, item, language, label));
  return value;
}

function isPromise(value: unknown): value is Promise<unknown> {
  return typeof (value as { then?: unknown } | null)?.then === "function";
}

/** The places of a phrase's parts: "{}", "{#}", "{¤}" and "{#|form|form...}". */
const TOKEN = /\{(?:#(?:\|[^{}|]+)*|¤)?\}/;
const TOKENS = new RegExp(TOKEN.source, "g");
const NUMBER = "\\d[\\d\\s.,]*";

/**
 * "Flight {} to {}" matches a whole text with its parts in the places of "{}", numbers in those of "{#}",
 * amounts in those of "{¤}", and a number before any form of its noun in those of "{#|form|form...}".
 */
function patternOf(phrase: string): RegExp {
  const source = phrase
    .split(new RegExp(`(${TOKEN.source})`))
    .map((piece) => {
      if (piece === "{}") return "(.+?)";
      if (piece === "{#}") return `(${NUMBER})`;
      if (piece === "{¤}") return `(${AMOUNT_PATTERN})`;
      if (TOKEN.test(piece)) return `(${NUMBER}?)\\s(?:${nounForms(piece).map(escaped).join("|")})`;
      return escaped(piece);
    })
    .join("");
  return new RegExp(`^${source}$`, "s");
}

const escaped = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A count's forms, longest first, so that a form that begins another never takes its place. */
function nounForms(token: string): string[] {
  return token
    .slice(3, -1)
    .split("|")
    .sort((a, b) => b.length - a.length);
}

/** The order of a language's plural forms in a phrase: English one, other; Russian one, few, many. */
const FORM_OF: Record<Language, Partial<Record<Intl.LDMLPluralRule, number>>> = {
  en: { one: 0, other: 1 },
  // A fraction takes the form of "few": "1,5 дюйма".
  ru: { one: 0, few: 1, many: 2, other: 1 },
};
const pluralRules: Record<Language, Intl.PluralRules> = {
  en: new Intl.PluralRules("en"),
  ru: new Intl.PluralRules("ru"),
};

/** "34 дюйма": the number as it stands, a blank and the noun in the form the number takes. */
function counted(number: string, forms: readonly string[], language: Language): string {
  const value = Number(number.replace(/\s/g, "").replace(",", "."));
  const form = forms[FORM_OF[language][pluralRules[language].select(value)] ?? forms.length - 1];
  return `${number} ${form ?? forms.at(-1) ?? ""}`;
}
