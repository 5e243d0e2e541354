/*
 * Holds the English and Russian JSON catalogues to the same rules: matching keys, sorted order, a
 * known first word, readable ICU syntax and equal message parameters. For the last, a text is
 * parsed into elements, its parameters are gathered by name and kind, and the two languages' maps
 * are compared into lines of text, where an empty list means agreement. The same comparison runs
 * over the real catalogues and then over a table of small invented messages, which pins down what
 * counts as a difference.
 */
import { parse, TYPE, type MessageFormatElement } from "@formatjs/icu-messageformat-parser";
import { describe, expect, it } from "vitest";
import english from "./intl_en.json";
import russian from "./intl_ru.json";

/**
 * Compared in order with the keys of the English file, so an entry belongs at its sorted place. A
 * key that gains a Russian text has to leave this list, or the first test fails.
 */
const englishOnly = [
  "commonFacebookName",
  "commonGoogleName",
  "screenAccountTitle",
  "screenAddEmailTooltip",
  "screenAddPhoneTooltip",
  "screenConfirmEmailTooltip",
  "screenConfirmFieldButton",
  "screenConfirmPhoneTooltip",
  "screenDeleteAccountButton",
  "screenEmailFieldLabel",
  "screenLoadPersonalGDPRDataTitle",
  "screenLoginThrowSocialHint",
  "screenPhoneFieldLabel",
  "screenProfileWithNewsAgreementHint",
  "screenSearchAirportErrorMsg",
  "screenTermsTitle",
  "utilsFailure",
  "utilsNetworkFailure",
  "utilsSnackBarSocialSignInFailure",
];

// A key begins with the word of the area its text belongs to, then a capital letter or a digit
// (`screenOrderTitle`, `screen2faError`); a loyalty card level keeps its older `commonffp` prefix.
const areaWords = [
  "screen",
  "unit",
  "common",
  "component",
  "notifications",
  "notification",
  "modal",
  "module",
  "alert",
  "app",
  "passenger",
  "search",
  "startup",
  "summary",
  "update",
  "utils",
  "check",
  "contact",
  "flight",
];
const olderPrefixes = ["commonffp"];
/**
 * The capital or digit after the word stops a longer word from passing: "appTitle" matches,
 * "applyTitle" does not. "commonffpGold" fails the first branch, as "common" is followed by a
 * small f, and passes by the second, which asks for nothing after the prefix.
 */
const beginsWithAreaWord = new RegExp(`^(${areaWords.join("|")})[A-Z0-9]|^(${olderPrefixes.join("|")})`);
const areaWordRule =
  `each key begins with one of the area words ${areaWords.join(", ")}, followed by a capital letter ` +
  `or a digit (or with ${olderPrefixes.join(", ")}): the word of the area its text shows in, a page's ` +
  `"screen", a unit's "unit"; the texts of a new kind of area add its word to areaWords in catalogues.test.ts`;

/**
 * A message's parameters by name, each with its kind: a plain value ("argument"), or the format that
 * chooses or shapes its text ("plural", "selectordinal", "select", "number", "date", "time"). A count that
 * its plural also shows as a value stays a plural.
 */
function parametersOf(text: string): Map<string, string> {
  // A set for each name, because one message can use the same parameter several times and in
  // different ways.
  const kinds = new Map<string, Set<string>>();
  // Calls itself for the forms of a plural or select, since a parameter may appear only inside one
  // of them, as {level} does in "{miles, plural, one {# mile for {level}} other {…}}".
  const read = (elements: readonly MessageFormatElement[]): void => {
    for (const element of elements) {
      const kind = kindOf(element);
      // Literal text has a value too, but no kind, so both conditions are needed to keep it out of
      // the names.
      if (kind !== undefined && "value" in element) {
        kinds.set(element.value, (kinds.get(element.value) ?? new Set()).add(kind));
      }
      if (element.type === TYPE.plural || element.type === TYPE.select) {
        for (const option of Object.values(element.options)) read(option.value);
      }
    }
  };
  // With ignoreTag, angle brackets stay plain text, so markup in a message is neither parsed nor
  // able to fail as an unclosed tag.
  read(parse(text, { ignoreTag: true }));
  return new Map(
    [...kinds].map(([name, found]) => {
      // "argument" counts only when nothing else was found: plural plus argument gives "plural".
      // Sorting makes two formats read the same whichever came first, such as "number and plural".
      const formatted = [...found].filter((kind) => kind !== "argument").sort();
      return [name, formatted.length > 0 ? formatted.join(" and ") : "argument"];
    }),
  );
}

function kindOf(element: MessageFormatElement): string | undefined {
  switch (element.type) {
    case TYPE.argument:
      return "argument";
    case TYPE.number:
      return "number";
    case TYPE.date:
      return "date";
    case TYPE.time:
      return "time";
    case TYPE.select:
      return "select";
    case TYPE.plural:
      // The parser gives plural and selectordinal one element type; only pluralType tells them
      // apart.
      return element.pluralType === "ordinal" ? "selectordinal" : "plural";
    default:
      // Literal text and the # of a plural name no parameter, so they add nothing to the map.
      return undefined;
  }
}

/**
 * How a translation's parameters differ from the English message's, one line for each parameter. The
 * generated accessor takes the English parameters, so a translation has each of them with its kind; it may
 * leave out a select, whose forms a language can say in one way (the Russian review prompt names no store).
 */
function parameterDifferences(englishText: string, translation: string): string[] {
  const theirs = parametersOf(translation);
  const ours = parametersOf(englishText);
  // The union of both sides finds parameters missing from either one. English names come first, so
  // a rename from miles to mile reports miles, then mile.
  return [...new Set([...ours.keys(), ...theirs.keys()])].flatMap((name) => {
    const [inEnglish, translated] = [ours.get(name), theirs.get(name)];
    // The exemption runs one way: a select found only in the translation is still reported, and so
    // is a plain value that stood only inside the dropped select.
    if (inEnglish === translated || (inEnglish === "select" && translated === undefined)) return [];
    return [`${name}: ${inEnglish ?? "none"} in English, ${translated ?? "none"} in the translation`];
  });
}

describe("message catalogues", () => {
  const englishKeys = Object.keys(english);
  const russianKeys = Object.keys(russian);

  it("hold every key in both languages, but for the English-only ones that the Russian lacks", () => {
    expect(russianKeys.filter((key) => !Object.hasOwn(english, key))).toEqual([]);
    expect(englishKeys.filter((key) => !Object.hasOwn(russian, key))).toEqual(englishOnly);
  });

  it.each([
    ["English", englishKeys],
    ["Russian", russianKeys],
  ])(
    "list the %s keys in ascending order by character code, each beginning with its area word",
    (_, keys) => {
      // Sorts a copy, as sort() works in place and would otherwise compare the array with itself.
      // The default order puts digits before capitals and capitals before small letters.
      expect(keys).toEqual([...keys].sort());
      expect(
        keys.filter((key) => !beginsWithAreaWord.test(key)),
        areaWordRule,
      ).toEqual([]);
    },
  );

  it.each([
    ["English", english],
    ["Russian", russian],
  ])("parse as ICU messages in %s", (_, catalogue: Readonly<Record<string, string>>) => {
    // Gathers the entries that fail to parse instead of stopping at the first, so one run shows
    // them all.
    const unreadable = Object.entries(catalogue).filter(([, text]) => {
      try {
        parse(text, { ignoreTag: true });
        return false;
      } catch {
        return true;
      }
    });
    expect(unreadable).toEqual([]);
  });

  it("give a key's messages the same parameters, by name and kind, in both languages", () => {
    const translations: Readonly<Record<string, string>> = russian;
    const different = Object.entries(english as Readonly<Record<string, string>>).flatMap(([key, text]) => {
      const translation = translations[key];
      // Keys without a Russian text are the first test's concern.
      if (translation === undefined) return [];
      return parameterDifferences(text, translation).map((difference) => `${key}: ${difference}`);
    });
    expect(different).toEqual([]);
  });
});

describe("the parameters of a translation", () => {
  // Each row holds the case's title, the English text, the translation and the lines expected, in
  // the order they are reported.
  it.each<[string, string, string, string[]]>([
    [
      "a plural with the language's own forms",
      "{count, plural, one {# seat} other {# seats}}",
      "{count, plural, one {# место} few {# места} many {# мест} other {# места}}",
      [],
    ],
    [
      "a count shown by its value or by #",
      "{count, plural, one {1 seat} other {{count} seats}}",
      "{count, plural, one {# место} other {# места}}",
      [],
    ],
    [
      "a select said in one way",
      "Rate us in {store, select, android {Play} other {the Store}}",
      "Оцените нас",
      [],
    ],
    [
      "a count shown as a plain value",
      "{count, plural, one {# seat} other {# seats}}",
      "Мест: {count}",
      ["count: plural in English, argument in the translation"],
    ],
    [
      "a renamed value",
      "{miles} miles left",
      "Осталось миль: {mile}",
      [
        "miles: argument in English, none in the translation",
        "mile: none in English, argument in the translation",
      ],
    ],
    [
      "a value left out",
      "Card {cardNumber}",
      "Карта",
      ["cardNumber: argument in English, none in the translation"],
    ],
    [
      "a value left out inside a plural's form",
      "{miles, plural, one {# mile for {level}} other {# miles for {level}}}",
      "{miles, plural, one {# миля} other {# мили}}",
      ["level: argument in English, none in the translation"],
    ],
    [
      "a value of its own",
      "Flight",
      "Рейс {number}",
      ["number: none in English, argument in the translation"],
    ],
    [
      "a number formatted as a number in one language only",
      "{amount, number} miles",
      "{amount} миль",
      ["amount: number in English, argument in the translation"],
    ],
    [
      "a plural turned into a select",
      "{count, plural, one {# seat} other {# seats}}",
      "{count, select, one {# место} other {# места}}",
      ["count: plural in English, select in the translation"],
    ],
  ])("%s", (_case, englishText, translation, differences) => {
    expect(parameterDifferences(englishText, translation)).toEqual(differences);
  });
});
